/**
 * How typed values sit in a text-only store. Each value is written as JSON: a boolean as
 * `true`/`false`, an integer as its decimal digits, a text as a JSON string literal ("\"abc\"").
 * Reading tells the three apart by that form. Any stored text that is none of them (a plain text
 * written by other code, a JSON object, a real number, null) reads back as that raw text.
 */
export type StoredValue = boolean | string | number;

export type StoredType = 'boolean' | 'text' | 'integer';

export function typeOf(value: StoredValue): StoredType {
  if (typeof value === 'boolean') return 'boolean';
  return typeof value === 'number' ? 'integer' : 'text';
}

export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

const INTEGER_RE = /^-?(?:0|[1-9]\d*)$/;

export function decodeValue(raw: string): StoredValue {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  if (INTEGER_RE.test(raw)) {
    const n = Number(raw);
    if (Number.isSafeInteger(n)) return n;
  }
  if (raw.startsWith('"')) {
    try {
      const text: unknown = JSON.parse(raw);
      if (typeof text === 'string') return text;
    } catch {
      // not a string literal: a raw text
    }
  }
  return raw;
}
