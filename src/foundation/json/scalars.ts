import { isLosslessNumber } from 'lossless-json';
import { isIntegerLiteral, isJsonObject } from './values';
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

export function integerOrNull(value: unknown): number | null {
  if (!isLosslessNumber(value) || !isIntegerLiteral(value)) return null;
  const n = Number(value.value);
  return Number.isSafeInteger(n) ? n + 0 : null; // + 0 turns "-0" into 0
}

export function idOrNull(value: unknown): Id | null {
  return isLosslessNumber(value) && isIntegerLiteral(value) ? idOf(value.value) : null;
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
