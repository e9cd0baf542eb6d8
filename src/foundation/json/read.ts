import type { LosslessNumber } from 'lossless-json';
import { isIntegerLiteral, isLosslessNumber, realLiteral, stringifyJson } from './values';
import type { JsonObject, JsonValue } from './values';
import {
  booleanOrNull,
  idOrNull,
  integerOrNull,
  listOrNull,
  objectOrNull,
  realOrNull,
  textOrNull,
} from './scalars';
import type { Id } from './scalars';

/**
 * Lenient typed reads over losslessly parsed JSON (see `parseJson`). A value of another JSON
 * type gives null; nothing is ever converted: "12" is no integer, 12 no text, 12.0 no integer
 * and 12 no real. Numbers must be the `LosslessNumber`s that `parseJson` produces.
 */

export type { Id };

/** What `asT` reads each kind name as. */
export interface AsTKinds {
  text: string;
  boolean: boolean;
  /** a JSON integer literal within the safe range */
  integer: number;
  /** a JSON integer literal of any size */
  id: Id;
  /** a JSON number with a fraction or an exponent, finite as a double */
  real: number;
  /** any JSON number, as its literal */
  number: LosslessNumber;
  object: JsonObject;
  list: JsonValue[];
}

/** The value under `key` when `map` holds it as its own member, otherwise undefined. */
export function member(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Returns `value` as the named kind when it is of that kind, otherwise null. */
export function asT<K extends keyof AsTKinds>(value: unknown, kind: K): AsTKinds[K] | null;
export function asT(value: unknown, kind: keyof AsTKinds): AsTKinds[keyof AsTKinds] | null {
  switch (kind) {
    case 'text':
      return textOrNull(value);
    case 'boolean':
      return booleanOrNull(value);
    case 'object':
      return objectOrNull(value);
    case 'list':
      return listOrNull(value);
  }
  if (!isLosslessNumber(value)) return null;
  switch (kind) {
    case 'number':
      return value;
    case 'integer':
      return integerOrNull(value);
    case 'id':
      return idOrNull(value);
    case 'real':
      return realOrNull(value);
  }
}

/**
 * The text a real shows as: the shortest form that reads back as the same double, with ".0"
 * for whole values ("10.0", "1e3" → "1000.0", "12.50" → "12.5") and exponent notation from
 * 1e21 up and below 1e-6, as JavaScript writes doubles.
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (!Number.isFinite(n)) return String(n);
  return realLiteral(n);
}

/**
 * The text form of a JSON value: a text unchanged, an integer in decimal digits, a real as
 * `realText` gives it, true/false as "true"/"false", an object or a list as its JSON text, and
 * "null" for an absent value or null.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    return isIntegerLiteral(value) ? BigInt(value.value).toString() : realText(Number(value.value));
  }
  return stringifyJson(value);
}

const decimalNumber = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A decimal number read from text: optional sign, digits, optional fraction and exponent,
 * nothing around them ("12.5", "-3", "1e3"; not "30%", " 5", ".5" or "null"). Null when the
 * text does not parse or the value is not finite.
 */
export function parseDecimalNumber(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}
