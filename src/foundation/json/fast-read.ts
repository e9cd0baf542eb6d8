import { LosslessNumber } from 'lossless-json';

/**
 * Lossless JSON reading on top of the engine's own `JSON.parse`.
 *
 * The engine parses the text; a scan of the same text then finds what a plain parse would lose:
 * number literals that do not read back as themselves (12.0, 1e3, -0, ids beyond 2^53) and
 * repeated keys. Numbers are rebuilt from the parsed doubles, walking the value in the order of
 * the text: a literal that does not read back is known by its place among the text's number
 * literals and takes the literal's own text. Where the walk's order may differ from the text's
 * (an object with a key that is, or may be, an array index: those come first), the odd literals
 * are wrapped into marked strings and the text parsed once more instead. Anything the fast path
 * cannot reproduce exactly (repeated keys, a text holding a NUL escape, a syntax error) is read
 * by the lossless parser itself (`parse.ts`), so both give the same value, or the same error, for
 * every text. This module holds no lossless parser, so the log's masker reads JSON without its code.
 *
 * A source-text reviver (`JSON.parse(text, (k, v, { source }) => …)`) would be the obvious tool,
 * but engines run a reviver through their slow path: in Chromium it costs about 8× a plain parse,
 * more than the lossless parser, while this path stays near 2×.
 */

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

const READS_BACK = 0;
const ODD = 1;
const UNSURE = 2;

/** Marks a literal wrapped into a string; a text that holds a NUL escape takes the lossless path. */
const MARK = 0;

interface Scan {
  /** Object members as written, repeated keys counted each time. */
  members: number;
  /** Start and end offsets of the literals that do not read back as themselves. */
  odd: number[];
  /** The places of those literals among all number literals of the text (0 for the first). */
  oddPlaces: number[];
  /** A key starts with a digit or an escape: the parse may hold it before the keys written earlier. */
  indexKeys: boolean;
}

const isEscaped = (text: string, quote: number): boolean => {
  let k = quote - 1;
  while (text.charCodeAt(k) === BACKSLASH) k--;
  return (quote - 1 - k) % 2 === 1;
};

/** Scans a text that `JSON.parse` accepted. */
function scan(text: string): Scan {
  const odd: number[] = [];
  const oddPlaces: number[] = [];
  const length = text.length;
  let members = 0;
  let numbers = 0;
  let indexKeys = false;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i + 1;
      // Short strings (most keys) end sooner by a loop than by a call; longer ones by indexOf.
      let end = start;
      const near = start + 16;
      let d = text.charCodeAt(end);
      while (d !== QUOTE && d !== BACKSLASH && end < near) d = text.charCodeAt(++end);
      if (d !== QUOTE) {
        end = text.indexOf('"', end);
        while (isEscaped(text, end)) end = text.indexOf('"', end + 1);
      }
      i = end + 1;
      d = text.charCodeAt(i);
      while (d === 32 || d === 10 || d === 13 || d === 9) d = text.charCodeAt(++i);
      if (d === COLON) {
        members++;
        i++;
        const first = text.charCodeAt(start);
        if ((first >= ZERO && first <= NINE) || first === BACKSLASH) indexKeys = true;
      }
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const from = c === MINUS ? i + 1 : i;
      let j = from + 1;
      let d = text.charCodeAt(j);
      while (d >= ZERO && d <= NINE) d = text.charCodeAt(++j);
      // Whether the literal reads back as itself: known (READS_BACK, ODD) or to be tried (UNSURE).
      // A plain integer of up to 15 digits does; -0 does not.
      let reading = j - from > 15 ? UNSURE : c === MINUS && text.charCodeAt(from) === ZERO ? ODD : READS_BACK;
      if (d === DOT) {
        const point = j;
        d = text.charCodeAt(++j);
        while (d >= ZERO && d <= NINE) d = text.charCodeAt(++j);
        // A fraction reads back as itself when it has no trailing zero and at most 15 digits,
        // leading zeros of a value below 1 left out, five at most (from 1e-6 down a double is
        // written with an exponent).
        if (text.charCodeAt(j - 1) === ZERO) reading = ODD;
        else if (text.charCodeAt(from) !== ZERO) reading = j - from - 1 <= 15 ? READS_BACK : UNSURE;
        else {
          let k = point + 1;
          while (text.charCodeAt(k) === ZERO) k++;
          reading = k - point - 1 > 5 ? ODD : j - k <= 15 ? READS_BACK : UNSURE;
        }
      }
      if (d === LOWER_E || d === UPPER_E) {
        d = text.charCodeAt(++j);
        while ((d >= ZERO && d <= NINE) || d === PLUS || d === MINUS) d = text.charCodeAt(++j);
        reading = UNSURE;
      }
      if (reading === UNSURE) {
        const literal = text.slice(i, j);
        if (String(Number(literal)) !== literal) reading = ODD;
      }
      if (reading === ODD) {
        odd.push(i, j);
        oddPlaces.push(numbers);
      }
      numbers++;
      i = j;
    } else {
      i++;
    }
  }
  return { members, odd, oddPlaces, indexKeys };
}

/** The text with each odd literal wrapped into a marked string. */
function wrapOdd(text: string, odd: number[]): string {
  let out = '';
  let from = 0;
  for (let k = 0; k < odd.length; k += 2) {
    const start = odd[k] as number;
    const end = odd[k + 1] as number;
    out += `${text.slice(from, start)}"\\u0000${text.slice(start, end)}"`;
    from = end;
  }
  return out + text.slice(from);
}

/**
 * A `LosslessNumber` of a literal the engine has already accepted (a double's shortest text, or
 * the source text of a wrapped literal): the same instance the constructor makes, without its
 * check of the text, which costs more than the rest of the reading of that number.
 */
interface ExactNumber {
  value: string;
  isLosslessNumber: boolean;
}

const ExactNumber = function (this: ExactNumber, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => LosslessNumber;
ExactNumber.prototype = LosslessNumber.prototype;

const exactNumber = (text: string): LosslessNumber => new ExactNumber(text);

let membersSeen = 0;
/** Numbers met so far by the walk, in the order of the text. */
let numbersSeen = 0;
/** The text, and the odd literals' offsets and places, while a walk takes them by place. */
let oddText = '';
let oddAt: number[] = [];
let oddPlaces: number[] = [];
/** The next odd literal: its index in `oddPlaces`, and its place (-1 for none). */
let nextOdd = 0;
let nextOddPlace = -1;

function numberAt(value: number): LosslessNumber {
  if (numbersSeen++ !== nextOddPlace) return exactNumber(String(value));
  const k = nextOdd++;
  nextOddPlace = nextOdd < oddPlaces.length ? (oddPlaces[nextOdd] as number) : -1;
  return exactNumber(oddText.slice(oddAt[2 * k], oddAt[2 * k + 1]));
}

/** The text was parsed with its odd literals wrapped into marked strings. */
let wrapped = false;

const isMarked = (value: unknown): value is string =>
  wrapped && typeof value === 'string' && value.charCodeAt(0) === MARK;

/** The lossless form of the whole value: a new value, or `value` itself (revived in place). */
function revive(value: unknown): unknown {
  if (typeof value === 'number') return numberAt(value);
  if (isMarked(value)) return exactNumber(value.slice(1));
  if (typeof value === 'object' && value !== null) reviveInPlace(value);
  return value;
}

/** Revives the members or elements of `value`, writing back only those that change. */
function reviveInPlace(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = numberAt(item);
      else if (typeof item === 'object') {
        if (item !== null) reviveInPlace(item);
      } else if (isMarked(item)) value[i] = exactNumber(item.slice(1));
    }
    return;
  }
  const map = value as Record<string, unknown>;
  // for-in over a parsed object walks its own keys (its prototype has no enumerable ones; were
  // one added, the member count would differ and the lossless parser would read the text),
  // and the engine reads members it enumerates faster than by a key list.
  for (const key in map) {
    membersSeen++;
    const item = map[key];
    if (typeof item === 'number') map[key] = numberAt(item);
    else if (typeof item === 'object') {
      if (item !== null) reviveInPlace(item);
    } else if (isMarked(item)) map[key] = exactNumber(item.slice(1));
  }
}

/** What `readJsonFast` answers for a text only the lossless parser reads exactly. */
export const NEEDS_LOSSLESS: unique symbol = Symbol('needs the lossless parser');

/**
 * The text's lossless value when the engine's parse can give it exactly; `NEEDS_LOSSLESS` for
 * a syntax error, a NUL escape or repeated keys.
 */
export function readJsonFast(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NEEDS_LOSSLESS;
  }
  if (text.includes('\\u0000')) return NEEDS_LOSSLESS;
  const found = scan(text);
  membersSeen = 0;
  numbersSeen = 0;
  nextOdd = 0;
  nextOddPlace = -1;
  wrapped = false;
  if (found.odd.length > 0) {
    if (found.indexKeys) {
      parsed = JSON.parse(wrapOdd(text, found.odd));
      wrapped = true;
    } else {
      oddText = text;
      oddAt = found.odd;
      oddPlaces = found.oddPlaces;
      nextOddPlace = found.oddPlaces[0] as number;
    }
  }
  try {
    const value = revive(parsed);
    return membersSeen === found.members ? value : NEEDS_LOSSLESS;
  } finally {
    wrapped = false;
    oddText = '';
    oddAt = [];
    oddPlaces = [];
  }
}
