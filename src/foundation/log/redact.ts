import { isLosslessNumber, parseJson, stringifyJson } from '@/foundation/json/codec';
import { textForm } from './text-form';

/** What a masked secret is replaced with. */
export const REDACTED = '***';

/** PIN digests travel under these keys. */
const PIN_KEYS = ['payment_password', 'confirm_password', 'password'];

/** Keys whose values are secrets, compared without regard to case. */
const SECRET_KEYS = [
  'x-token',
  'token',
  'configtoken',
  ...PIN_KEYS,
  'captcha',
  'verify_code',
  'identification_number',
  'pay_string',
  'order_string',
  'orderstr',
  'sign',
  'private_key',
];
const SECRET_KEY_SET = new Set(SECRET_KEYS);
const PIN_KEY_SET = new Set(PIN_KEYS);

// A secret key standing as a whole word ("sign_type" and "access_token" are other keys), or
// right after a URL-encoded delimiter ("%26sign%3D…").
const KEY_RE = new RegExp(
  `(?:(?<=%[0-9a-f]{2})|(?<![A-Za-z0-9_-]))(${[...SECRET_KEYS].sort((a, b) => b.length - a.length).join('|')})(?![A-Za-z0-9_-])`,
  'gi',
);
// After the key: its closing quote (possibly escaped), then "=", ":" or a URL-encoded "=".
const SEPARATOR_RE = /^(?:\\*["'])?\s*(?:=|:|%3d)\s*/i;
// A PIN digest may also follow its key after plain spaces ("password 5f4dcc3b…").
const DIGEST_AFTER_SPACE_RE = /^(?:\\*["'])?\s+(?=[0-9a-f]{32}(?![0-9a-z]))/i;
const QUOTE_RE = /^\\*["']/;
// A bare value ends at a delimiter of query strings, headers, JSON or prose, or at "%26" ("&").
const BARE_VALUE_RE = /^(?:(?!%26)[^&\s,;"'}\])<>])+/i;
// Mainland resident identity numbers: region, birth date 18xx–20xx, sequence, check character.
const ID_NUMBER_RE =
  /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;

/** Length of a quoted value starting at `start` (opening quote included), or -1 when unclosed. */
function quotedLength(text: string, start: number, quote: string): number {
  if (quote.length > 1) {
    // An escaped quote ("\"" inside a JSON string): the value runs to the next such quote.
    const end = text.indexOf(quote, start + quote.length);
    return end < 0 ? -1 : end + quote.length - start;
  }
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === quote) return i + 1 - start;
  }
  return -1;
}

/** Masks the values that follow secret keys in key=value, key: value and "key":"value" forms. */
function maskKeyedValues(text: string): string {
  let out = '';
  let copied = 0;
  for (const match of text.matchAll(KEY_RE)) {
    if (match.index < copied) continue; // inside a value already masked
    const keyEnd = match.index + match[0].length;
    const rest = text.slice(keyEnd);
    const sep =
      SEPARATOR_RE.exec(rest) ??
      (PIN_KEY_SET.has(match[0].toLowerCase()) ? DIGEST_AFTER_SPACE_RE.exec(rest) : null);
    if (!sep) continue;
    const valueStart = keyEnd + sep[0].length;
    const valueText = text.slice(valueStart);
    const quote = QUOTE_RE.exec(valueText)?.[0];
    let masked: string;
    let valueEnd: number;
    if (quote !== undefined) {
      const length = quotedLength(text, valueStart, quote);
      valueEnd = length < 0 ? text.length : valueStart + length;
      if (valueEnd - valueStart === 2 * quote.length) continue; // an empty text hides nothing
      masked = length < 0 ? `${quote}${REDACTED}` : `${quote}${REDACTED}${quote}`;
    } else {
      const bare = BARE_VALUE_RE.exec(valueText)?.[0];
      if (!bare) continue;
      valueEnd = valueStart + bare.length;
      masked = REDACTED;
    }
    out += text.slice(copied, valueStart) + masked;
    copied = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function redactText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch {
      parsed = undefined;
    }
    if (parsed !== undefined) {
      const cleaned = redactValue(parsed, seen);
      const written = stringifyJson(cleaned);
      return written === stringifyJson(parsed) ? text : written;
    }
  }
  return maskKeyedValues(text).replace(ID_NUMBER_RE, REDACTED);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, seen));
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return redactValue(toJson.call(value), seen);
    if (!isPlainObject(value)) return redactText(textForm(value), seen);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const hidden =
        SECRET_KEY_SET.has(key.toLowerCase()) && item !== undefined && item !== null && item !== '';
      out[key] = hidden ? REDACTED : redactValue(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The text form of a value with every secret masked, for anything that goes into the log ring:
 * login tokens, PIN digests, SMS codes, identity numbers, pay strings and their signatures, and
 * private keys. Objects are walked key by key (keys compared without regard to case); texts are
 * scanned for key=value, key: value and "key":"value" forms, JSON texts are read and walked, and
 * identity numbers are masked wherever they stand. Empty or absent secret values stay visible.
 */
export function redact(value: unknown): string {
  return textForm(redactValue(value, new WeakSet()));
}
