/** One timed line of a lyric text. */
export class Lyric {
  constructor(
    readonly lyric: string,
    /** ms */
    readonly startTime: number,
  ) {}

  toString(): string {
    return `Lyric{lyric: ${this.lyric}, startTime: ${this.startTime}}`;
  }
}

/** A line is current this long before it starts. */
export const LYRIC_LEAD_MS = 200;

const TAG = /^\[(\d+):(\d+)\.(\d+)\]/;

/**
 * The start of a time tag's fraction: the digits after the point are a decimal fraction of a
 * second, as lyric files write them (".5", ".50" and ".500" are all half a second; ".05" is
 * 50 ms). Digits past the third only refine below a millisecond and are rounded away.
 */
export function fractionMs(digits: string): number {
  return Math.round(Number(`0.${digits}`) * 1000);
}

/**
 * The timed lines of a lyric text, in text order (not sorted). Only lines that start with "["
 * and two digits are read; a line whose tag is not [minutes:seconds.fraction] in digits is
 * skipped without losing the others. The text after the first "]" is the line's text.
 */
export function formatLyric(text: string): Lyric[] {
  const lines: Lyric[] = [];
  for (const line of text.split('\n')) {
    if (!/^\[\d\d/.test(line)) continue;
    const match = TAG.exec(line);
    if (!match) continue;
    const [tag, minutes, seconds, fraction] = match as unknown as [string, string, string, string];
    const start = Number(minutes) * 60_000 + Number(seconds) * 1000 + fractionMs(fraction);
    lines.push(new Lyric(line.slice(tag.length), start));
  }
  return lines;
}

/**
 * The current line at `positionMs`: walking from the first line, the line whose start less
 * 200 ms equals the position, or the line before the first one still ahead (line 0 when the
 * first is ahead); past every line the last one; −1 without lines.
 */
export function currentLyricIndex(lyrics: readonly Lyric[], positionMs: number): number {
  for (let i = 0; i < lyrics.length; i += 1) {
    const threshold = Math.floor(lyrics[i]!.startTime) - LYRIC_LEAD_MS;
    if (positionMs === threshold) return i;
    if (positionMs < threshold) return i === 0 ? 0 : i - 1;
  }
  return lyrics.length - 1;
}
