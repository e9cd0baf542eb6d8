/** One shown row of a two-column list. */
export interface TwoColumnRow {
  readonly title: string;
  readonly value: string;
  /** Blank width between neighbouring title characters when titles are spread (alignment 1). */
  readonly letterGap: number;
}

/**
 * The rows of a title/value list: a row whose value is empty or "-" is left out. With spreading
 * (alignment 1) a shorter title gets blanks between its characters so that it is as wide as the
 * longest one, every character counted one font size wide.
 */
export function twoColumnRows(
  titles: readonly string[],
  values: readonly string[],
  { spread = false, fontSize = 13 }: { spread?: boolean; fontSize?: number } = {},
): TwoColumnRow[] {
  const longest = titles.reduce((max, t) => Math.max(max, [...t].length), 0);
  const rows: TwoColumnRow[] = [];
  titles.forEach((title, i) => {
    const value = values[i] ?? '';
    if (value === '' || value === '-') return;
    const length = [...title].length;
    const gap = spread && length > 1 ? (fontSize * (longest - length)) / (length - 1) : 0;
    rows.push({ title, value, letterGap: gap > 0 ? gap : 0 });
  });
  return rows;
}

/** A date, a time of day, an amount of money or a decimal number: kept on one line. */
const WHOLE = /\d{4}-\d{1,2}-\d{1,2}|\d{1,2}:\d{2}(?::\d{2})?|¥ ?-?\d[\d,]*(?:\.\d+)?|\d[\d,]*\.\d+/g;

/** A piece of a value; a `whole` one never breaks, the text between gives way instead. */
export interface TextPiece {
  readonly text: string;
  readonly whole: boolean;
}

/** The value cut into its dates, times and amounts and the text around them, in order. */
export function wholePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(WHOLE)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), whole: false });
    pieces.push({ text: match[0], whole: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), whole: false });
  return pieces;
}
