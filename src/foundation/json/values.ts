import { LosslessNumber, isLosslessNumber as isLibraryNumber } from 'lossless-json';

/**
 * JSON values as the service speaks them: every number a `LosslessNumber` holding its literal
 * digits, so 12 and 12.0 stay apart, "10.0" keeps its text and ids beyond 2^53 keep every digit.
 * Request bodies are written by `stringifyJson`, which writes a `LosslessNumber` verbatim, so
 * the body and its signature carry one spelling. Reading is in `codec.ts`; this module holds
 * no parser, so the log can write values without the lossless parser's code.
 */
export { LosslessNumber };

/**
 * True for a `LosslessNumber`. The numbers this module's readers make are its instances, which
 * the prototype check tells at once; the library's own check (a marker shared by copies of the
 * library) answers for anything else.
 */
export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber || isLibraryNumber(value);
}

export type JsonPrimitive = string | boolean | null | LosslessNumber;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True for a JSON number literal without fraction or exponent ("12", "-3"). */
export function isIntegerLiteral(value: LosslessNumber): boolean {
  const text = value.value;
  let i = text.charCodeAt(0) === 45 ? 1 : 0; // "-"
  if (i === text.length) return false;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * A number that must travel as a real: a whole value is written with ".0" (30 → 30.0), as a
 * service expecting a floating-point amount reads it.
 */
export function real(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  return new LosslessNumber(realLiteral(n));
}

/** The literal `real` writes for a finite `n`: its shortest text, with ".0" when that is whole. */
export function realLiteral(n: number): string {
  const text = String(n);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/**
 * The text of a JSON number as it travels: a literal kept verbatim, a JS number in its
 * shortest round-trip form, a bigint in plain digits.
 */
export function numberText(value: number | bigint | LosslessNumber): string {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

type ToJsonable = { toJson(): unknown };
const hasToJson = (v: object): v is ToJsonable => typeof (v as Partial<ToJsonable>).toJson === 'function';

/**
 * Writes a value as JSON text. Numbers as `numberText` gives them; objects with a `toJson`
 * method (records) are written through it; `undefined` members are left out, as JSON.stringify does.
 */
export function stringifyJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'bigint':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  const obj = value as object;
  if (hasToJson(obj)) return write(obj.toJson());
  if (value instanceof Date) return JSON.stringify(value.toJSON());
  const parts: string[] = [];
  for (const [k, v] of Object.entries(obj)) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
