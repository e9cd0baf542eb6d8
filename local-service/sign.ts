/**
 * Request signatures as the client computes them:
 *   md5( k1=v1&k2=v2&…&  ak=<access-key id>&ts=<ms>  <secret> )
 * over the signed map's keys in ascending UTF-16 order. A value's text is the literal text it
 * travelled as: a JSON number keeps its digits (30.0 stays "30.0"), a text is unchanged, null is
 * "null", booleans are "true"/"false".
 */
import { createHash } from 'node:crypto';
import { sameSecret } from './control-key';
import {
  isJsonObject,
  isLosslessNumber,
  numberText,
  parseJson,
  stringifyJson,
} from '@/foundation/json/codec';
import type { JsonValue, LosslessNumber } from '@/foundation/json/codec';

export type SignValue = JsonValue | number | bigint | undefined;
export type SignParams = Readonly<Record<string, SignValue>>;

export function valueText(value: SignValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value)) {
    return numberText(value as number | bigint | LosslessNumber);
  }
  // Nested lists and maps do not occur in the client's requests; they sign as their JSON text.
  return stringifyJson(value);
}

/** The text that is digested; `params` absent or empty means no signed map. */
export function signString(params: SignParams | undefined, ak: string, ts: string, secret: string): string {
  let text = '';
  if (params) {
    for (const key of Object.keys(params).sort()) text += `${key}=${valueText(params[key])}&`;
  }
  return `${text}ak=${ak}&ts=${ts}${secret}`;
}

/** Lower-case hex MD5 of the sign string (UTF-8). */
export function signature(params: SignParams | undefined, ak: string, ts: string, secret: string): string {
  return createHash('md5')
    .update(signString(params, ak, ts, secret), 'utf8')
    .digest('hex');
}

export interface SigningKeys {
  accessKeyId: string;
  signSecret: string;
}

/** The "ak", "ts" and "sign" headers a client sends with `params` (for tests and tools). */
export function signHeaders(
  params: SignParams | undefined,
  keys: SigningKeys,
  ts: number = Date.now(),
): { ak: string; ts: string; sign: string } {
  const tsText = String(ts);
  return {
    ak: keys.accessKeyId,
    ts: tsText,
    sign: signature(params, keys.accessKeyId, tsText, keys.signSecret),
  };
}

/**
 * The map a request is signed over: its query parameters if it has any, else its body when
 * that is a JSON object with at least one entry, else none.
 */
export function signedMap(query: URLSearchParams, bodyText: string): SignParams | undefined {
  if ([...query.keys()].length > 0) return Object.fromEntries(query);
  if (bodyText.trim() === '') return undefined;
  let body: JsonValue;
  try {
    body = parseJson(bodyText);
  } catch {
    return undefined;
  }
  return isJsonObject(body) && Object.keys(body).length > 0 ? body : undefined;
}

export interface SignedRequest {
  query: URLSearchParams;
  bodyText: string;
  /** Header lookup by lower-case name. */
  header(name: string): string | undefined;
}

/** How far a signature's time stamp may lie from the stand-in's clock (a replay is older). */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/**
 * True when the request carries the right access-key id, a time stamp (ms) within
 * `SIGNATURE_WINDOW_MS` of `now`, and a matching signature (compared in constant time).
 */
export function verify(request: SignedRequest, keys: SigningKeys, now: number = Date.now()): boolean {
  const ak = request.header('ak');
  const ts = request.header('ts');
  const sign = request.header('sign');
  if (ak !== keys.accessKeyId || !ts || !sign) return false;
  if (!/^\d{1,16}$/.test(ts) || Math.abs(now - Number(ts)) > SIGNATURE_WINDOW_MS) return false;
  const expected = signature(
    signedMap(request.query, request.bodyText),
    keys.accessKeyId,
    ts,
    keys.signSecret,
  );
  return sameSecret(sign, expected);
}
