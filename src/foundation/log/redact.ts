import { NEEDS_LOSSLESS, readJsonFast } from '@/foundation/json/fast-read';
import { isLosslessNumber, stringifyJson } from '@/foundation/json/values';
import { textForm } from './text-form';

/** What a masked secret is replaced with. */
export const REDACTED = '***';

/** What stands in for a value the masker cannot read, and for what lies too deep to walk. */
export const UNREADABLE = '[Unreadable]';
export const TOO_DEEP = '[Too deep]';

/** Nesting depth walked; anything deeper is replaced by `TOO_DEEP`. */
const MAX_DEPTH = 32;

/** Keys whose values are secrets, as words: "privateKey", "private_key", "Private-Key" are one key. */
const SECRET_KEY_WORDS: readonly (readonly string[])[] = [
  ['x', 'token'],
  ['token'],
  ['config', 'token'],
  ['payment', 'password'],
  ['confirm', 'password'],
  ['password'],
  ['captcha'],
  ['verify', 'code'],
  ['identification', 'number'],
  ['pay', 'string'],
  ['order', 'string'],
  ['order', 'str'],
  ['pwd'],
  ['pin'],
  ['sign'],
  ['private', 'key'],
  ['access', 'token'],
  ['authorization'],
  ['real', 'name'],
  ['ali', 'account'],
  ['alipay', 'account'],
  ['account'],
];
/** PIN digests travel under these keys. */
const PIN_KEYS = ['paymentpassword', 'confirmpassword', 'password', 'pwd', 'pin'];
/** Beside an identity number, "name" is the holder's real name. */
const IDENTITY_KEYS = new Set(['identificationnumber', 'identitycardreal']);

/**
 * A key without case, separators or blanks: "Private-Key", "privateKey" and " private_key " all
 * read "privatekey".
 */
function normalKey(key: string): string {
  return key.replace(/[\s_-]/g, '').toLowerCase();
}
const SECRET_KEY_SET = new Set(SECRET_KEY_WORDS.map((words) => words.join('')));
const PIN_KEY_SET = new Set(PIN_KEYS);

function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(normalKey(key));
}

const KEY_ALTERNATIVES = SECRET_KEY_WORDS.map((words) => words.join('[_-]?')).sort(
  (a, b) => b.length - a.length,
);
// A URL-encoded character, possibly encoded again ("%3D", "%253D", "%25253D"…).
const PCT = '%(?:25)*';
// A secret key standing as a whole word ("sign_type" and "access_token" are other keys), or
// right after a URL-encoded delimiter ("%26sign%3D…", "%2526sign%253D…").
const KEY_RE = new RegExp(
  `(?:(?<=${PCT}[0-9a-f]{2})|(?<![A-Za-z0-9_-]))(?:${KEY_ALTERNATIVES.join('|')})(?![A-Za-z0-9_-])`,
  'gi',
);
// After the key: blanks and its closing quote (possibly escaped or URL-encoded), then "=", ":" or
// their URL-encoded forms.
const SEPARATOR_RE = new RegExp(`^[ \\t]*(?:\\\\*["']|${PCT}2[27])?\\s*(?:=|:|${PCT}3[da])\\s*`, 'i');
// A PIN digest may also follow its key after plain spaces ("password 5f4dcc3b…").
const DIGEST_AFTER_SPACE_RE = /^(?:\\*["'])?\s+(?=[0-9a-f]{32}(?![0-9a-z]))/i;
const QUOTE_RE = new RegExp(`^(?:\\\\*["']|${PCT}2[27])`, 'i');
// A bare value ends at a delimiter of query strings, headers, JSON or prose, or at an encoded "&".
const BARE_VALUE_CHAR = `(?:(?!${PCT}26)[^&\\s,;"'}\\])<>])`;
const BARE_VALUE_RE = new RegExp(`^${BARE_VALUE_CHAR}+`, 'i');
// An authorisation scheme word: the credential follows it after a space.
const SCHEME_THEN_VALUE_RE = new RegExp(`^(?:bearer|basic|digest|token)[ \\t]+${BARE_VALUE_CHAR}+`, 'i');
// A header line ("x-token: …" at the start of a line): its value runs to the end of the line.
const HEADER_LINE_VALUE_RE = /^[^\r\n]+/;
// PEM blocks (keys, certificates) are masked whole, whatever key they follow.
const PEM_RE = /-----BEGIN [A-Z0-9 ]+-----[\s\S]*?(?:-----END [A-Z0-9 ]+-----|$)/g;
const DATE = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])';
// Mainland resident identity numbers: region, birth date 18xx–20xx, sequence, check character;
// or the 15-digit legacy form: region, birth date yymmdd, sequence. Written by hand, the three
// groups may stand apart by a blank ("110101 19900307 7777").
const idNumberSource = (gap: string) =>
  `[1-9]\\d{5}${gap}(?:(?:18|19|20)\\d{2}${DATE}${gap}\\d{3}[\\dXx]|\\d{2}${DATE}${gap}\\d{3})`;
const ID_NUMBER_RE = new RegExp(`(?<![0-9A-Za-z])${idNumberSource(' ?')}(?![0-9A-Za-z])`, 'g');
const WHOLE_ID_NUMBER_RE = new RegExp(`^${idNumberSource('')}$`);
// Mainland mobile numbers, with or without the country code, whole or in 3-4-4 groups.
const phoneSource = (gap: string) => `(?:\\+?86${gap})?1[3-9]\\d(?:${gap}\\d{4}){2}`;
const PHONE_RE = new RegExp(`(?<![0-9A-Za-z+])${phoneSource('[ -]?')}(?![0-9A-Za-z])`, 'g');
const WHOLE_PHONE_RE = new RegExp(`^${phoneSource('')}$`);
// Bank card numbers: 16 to 19 digits, whole or in groups of four, that pass the Luhn check.
const CARD_RE = /(?<![0-9A-Za-z])\d{4}(?:[ -]?\d{4}){3}(?:[ -]?\d{1,3})?(?![0-9A-Za-z])/g;
// A bearer credential wherever it stands, with or without its header's name.
const BEARER_RE = /\b(Bearer[ \t]+)[A-Za-z0-9._~+/=-]+/gi;

/** The Luhn check digit test that every bank card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

function isCardNumber(text: string): boolean {
  const digits = text.replace(/[ -]/g, '');
  return /^\d{16,19}$/.test(digits) && passesLuhn(digits);
}

/** Identity, phone and bank card numbers and bearer credentials, wherever they stand in a text. */
function maskNumbers(text: string): string {
  return text
    .replace(ID_NUMBER_RE, REDACTED)
    .replace(CARD_RE, (found) => (isCardNumber(found) ? REDACTED : found))
    .replace(PHONE_RE, REDACTED)
    .replace(BEARER_RE, `$1${REDACTED}`);
}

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

/** True when the key at `index` opens a line ("x-token: …" in a header dump). */
function opensLine(text: string, index: number): boolean {
  let i = index - 1;
  while (i >= 0 && (text[i] === ' ' || text[i] === '\t')) i -= 1;
  return i < 0 || text[i] === '\n' || text[i] === '\r';
}

/** Length of the bare value at the start of `valueText`, 0 when there is none. */
function bareLength(valueText: string, headerLine: boolean): number {
  if (headerLine) return HEADER_LINE_VALUE_RE.exec(valueText)?.[0].trimEnd().length ?? 0;
  return (SCHEME_THEN_VALUE_RE.exec(valueText) ?? BARE_VALUE_RE.exec(valueText))?.[0].length ?? 0;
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
      (PIN_KEY_SET.has(normalKey(match[0])) ? DIGEST_AFTER_SPACE_RE.exec(rest) : null);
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
      const headerLine = sep[0].includes(':') && opensLine(text, match.index);
      const length = bareLength(valueText, headerLine);
      if (length === 0) continue;
      valueEnd = valueStart + length;
      masked = REDACTED;
    }
    out += text.slice(copied, valueStart) + masked;
    copied = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function redactText(text: string, seen: WeakSet<object>, depth: number): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    // Read exactly where the engine's parse allows it; anything else (not JSON, too deep to
    // parse, repeated keys, a NUL escape) is scanned as text below. The log stays clear of the
    // lossless parser's code.
    let parsed: unknown;
    try {
      parsed = readJsonFast(text);
    } catch {
      parsed = NEEDS_LOSSLESS;
    }
    if (parsed !== NEEDS_LOSSLESS) {
      const cleaned = redactValue(parsed, seen, depth);
      const written = stringifyJson(cleaned);
      return written === stringifyJson(parsed) ? text : written;
    }
  }
  return maskNumbers(maskKeyedValues(text.replace(PEM_RE, REDACTED)));
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An identity, phone or bank card number given as a number is masked like one given as text. */
function redactNumber(value: unknown, digits: string): unknown {
  const masked = WHOLE_ID_NUMBER_RE.test(digits) || WHOLE_PHONE_RE.test(digits) || isCardNumber(digits);
  return masked ? REDACTED : value;
}

function hasValue(item: unknown): boolean {
  return item !== undefined && item !== null && item !== '';
}

/** Array items: one that follows a secret key's name ("x-token", "abc") is the secret itself. */
function redactArray(value: readonly unknown[], seen: WeakSet<object>, depth: number): unknown[] {
  return value.map((item: unknown, index) => {
    const before = index > 0 ? value[index - 1] : undefined;
    if (typeof before === 'string' && isSecretKey(before) && hasValue(item)) return REDACTED;
    return redactValue(item, seen, depth + 1);
  });
}

function redactObject(value: object, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(value);
  const holdsIdentity = keys.some((key) => IDENTITY_KEYS.has(normalKey(key)));
  const isSecret = (key: string) => isSecretKey(key) || (holdsIdentity && normalKey(key) === 'name');
  for (const key of keys) {
    let item: unknown;
    try {
      item = (value as Record<string, unknown>)[key];
    } catch {
      out[key] = UNREADABLE;
      continue;
    }
    out[key] = isSecret(key) && hasValue(item) ? REDACTED : redactValue(item, seen, depth + 1);
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (depth > MAX_DEPTH) return TOO_DEEP;
  try {
    if (typeof value === 'string') return redactText(value, seen, depth);
    if (typeof value === 'number' || typeof value === 'bigint') return redactNumber(value, String(value));
    if (typeof value !== 'object' || value === null) return value;
    if (isLosslessNumber(value)) return redactNumber(value, value.value);
    if (seen.has(value)) return '[Circular]';
    seen.add(value);
    try {
      if (Array.isArray(value)) return redactArray(value, seen, depth);
      const toJson = (value as { toJson?: unknown }).toJson;
      if (typeof toJson === 'function') return redactValue(toJson.call(value), seen, depth + 1);
      if (!isPlainObject(value)) return redactText(textForm(value), seen, depth);
      return redactObject(value, seen, depth);
    } finally {
      seen.delete(value);
    }
  } catch {
    return UNREADABLE;
  }
}

/**
 * The text form of a value with every secret masked, for anything that goes into the log ring:
 * login tokens and other credentials, PIN digests, SMS codes, identity, phone and bank card
 * numbers, real names, Alipay accounts, pay strings and their signatures, and private keys.
 * Objects are walked key by key (keys compared without regard to case or to "_" and "-"; a
 * "name" beside an identity number is a real name), arrays item by item (an item after a secret
 * key's name is masked), down to a fixed depth; texts are scanned for key=value, key: value and
 * "key":"value" forms (URL-encoded too), JSON texts are read and walked, and identity, phone and
 * bank card numbers (those that pass the check digit), bearer credentials and PEM blocks are
 * masked wherever they stand. Empty or absent secret values stay visible. It never throws: what
 * it cannot read becomes `UNREADABLE`.
 */
export function redact(value: unknown): string {
  try {
    return textForm(redactValue(value, new WeakSet(), 0));
  } catch {
    return UNREADABLE;
  }
}
