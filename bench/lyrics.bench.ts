import { currentLyricIndex, formatLyric } from '@/player/lyrics/lyric';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

// A 500-line lyric of a 5-minute track (a line every 0.6 s), and a position every 100 ms.
const LINES = 500;
const TRACK_MS = 5 * 60_000;
const two = (n: number) => String(n).padStart(2, '0');
const text = Array.from({ length: LINES }, (_, i) => {
  const ms = Math.round((i * TRACK_MS) / LINES);
  return `[${two(Math.floor(ms / 60_000))}:${two(Math.floor(ms / 1000) % 60)}.${two(Math.floor(ms / 10) % 100)}]第${i + 1}行歌词`;
}).join('\n');
const positions = Array.from({ length: TRACK_MS / 100 }, (_, i) => i * 100);
const starts = Array.from({ length: LINES }, (_, i) => Math.round((i * TRACK_MS) / LINES));

let sink = 0;

export const lyricsFollow: Benchmark = {
  name: 'lyrics: parse 500 lines and find the line every 100 ms of 5 min, vs a bare scan of the same lines',
  async run() {
    const baseline = await timePerCall(() => {
      // The same lines split, and a plain walk over their starts for every position.
      const lines = text.split('\n');
      for (const p of positions) {
        let i = 0;
        while (i < lines.length && starts[i]! - 200 < p) i += 1;
        sink += i;
      }
    }, 20);
    const subject = await timePerCall(() => {
      const lyrics = formatLyric(text);
      for (const p of positions) sink += currentLyricIndex(lyrics, p);
    }, 20);
    if (sink < 0) console.log(sink);
    return {
      unit: 'µs',
      baseline: { label: 'bare scan', value: baseline },
      subject: { label: 'formatLyric + currentLyricIndex', value: subject },
    };
  },
};
