import { isIntegerLiteral, isJsonObject, isLosslessNumber } from './values';
import type { JsonObject, JsonValue } from './values';

/**
 * The scalar reads behind `asT` and the field kinds, one function per kind so that a field
 * read is a single direct call. Each gives null for a value of another kind.
 */

/** An identifier: a plain number while it is safe, a bigint beyond 2^53 so no digit is lost. */
export type Id = number | bigint;

export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const booleanOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

export const objectOrNull = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);

export const listOrNull = (value: unknown): JsonValue[] | null =>
  Array.isArray(value) ? (value as JsonValue[]) : null;

const NOT_SHORT = -1;

/**
 * The value of an integer literal of at most 15 digits (which a double holds exactly), read in
 * one pass; null for a literal with anything but digits after an optional minus; `NOT_SHORT`
 * for a longer one.
 */
function shortInteger(text: string): number | null | typeof NOT_SHORT {
  const length = text.length;
  const negative = text.charCodeAt(0) === 45; // "-"
  let i = negative ? 1 : 0;
  if (i === length) return null;
  if (length - i > 15) return NOT_SHORT;
  let n = 0;
  for (; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    n = n * 10 + digit;
  }
  return negative && n !== 0 ? -n : n; // "-0" is 0
}

export function integerOrNull(value: unknown): number | null {
  if (!isLosslessNumber(value)) return null;
  const short = shortInteger(value.value);
  if (short !== NOT_SHORT) return short;
  if (!isIntegerLiteral(value)) return null;
  const n = Number(value.value);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

export function idOrNull(value: unknown): Id | null {
  if (!isLosslessNumber(value)) return null;
  const short = shortInteger(value.value);
  if (short !== NOT_SHORT) return short;
  return isIntegerLiteral(value) ? idOf(value.value) : null;
}

export function realOrNull(value: unknown): number | null {
  if (!isLosslessNumber(value) || isIntegerLiteral(value)) return null;
  const n = Number(value.value);
  return Number.isFinite(n) ? n : null;
}

function idOf(digits: string): Id {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n + 0 : BigInt(digits);
}
