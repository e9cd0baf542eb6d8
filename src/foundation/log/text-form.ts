import { stringifyJson } from '@/foundation/json/values';

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/**
 * The text a value is logged as: a text unchanged, an absent value as "null", plain objects,
 * arrays and records (objects with `toJson`) as JSON, anything else by `String()`.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && (Array.isArray(value) || isPlainObject(value) || hasToJson(value))) {
    try {
      return stringifyJson(value);
    } catch {
      // A cycle or a throwing toJson: fall back to the object's own text.
    }
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
