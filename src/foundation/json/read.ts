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

const amountPattern = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The one reading of an amount, whether the service writes it as a text or as a number: a
 * plain decimal ("10", "9.9", "10.0", "-0.5", "12.", ".5") kept as written, blanks around a
 * text trimmed, a number by its literal (10 → "10", 288.8 → "288.8", 10.0 → "10.0"). Null for
 * anything else: absent, null, an empty or non-decimal text ("abc", "1e3", "8,80"), an
 * exponent, a boolean, a list or a map.
 */
export function amountOf(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  return amountPattern.test(text) ? text : null;
}

/**
 * The one reading of a count the pages show (plays, likes, visits): a text as it stands (the
 * service writes large counts as "1.2万"), a whole number by its digits (8632 → "8632"). Null
 * for anything else (absent, a fraction, a boolean).
 */
export function countOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value) && isIntegerLiteral(value)) return BigInt(value.value).toString();
  return null;
}

const clockPattern = /^(?:(\d+):)?(\d+):(\d{1,2})$/;

/**
 * The one reading of a duration, in whole seconds: a whole number or its decimal text ("245")
 * counts seconds; a clock text "mm:ss" or "HH:mm:ss" ("03:45" → 225) is read as written. Null
 * for anything else (absent, a fraction, a negative count, seconds past 59 in a clock).
 */
export function durationOf(value: unknown): number | null {
  const text = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : null;
  if (text === null) return null;
  if (/^\d+$/.test(text)) return safeWhole(Number(text));
  const clock = clockPattern.exec(text);
  if (!clock || typeof value !== 'string') return null;
  const [, hours = '0', minutes = '0', seconds = '0'] = clock;
  if (Number(seconds) > 59 || (clock[1] !== undefined && Number(minutes) > 59)) return null;
  return safeWhole(Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds));
}

const safeWhole = (n: number): number | null => (Number.isSafeInteger(n) ? n : null);
