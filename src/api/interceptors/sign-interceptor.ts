/**
 * Adds the login token, the device headers and the request signature to every request to the
 * service's own origin (other hosts get none of them).
 *
 * The signature is the lower-case hex MD5 of
 *   k1=v1&k2=v2&…&  ak=<access-key id>&ts=<ms>  <secret>
 * over the signed map's keys in ascending UTF-16 order. A value signs as the text it travels
 * as, by the same rule the body writer uses: a JS number in its shortest form, a
 * `LosslessNumber` verbatim (a written 30.0 signs "30.0"), a bigint in digits, a text
 * unchanged, null "null". The secret and the sign string are never logged.
 */
import { isLosslessNumber, numberText, stringifyJson } from '@/foundation/json/codec';
import type { Interceptor, NetRequestOptions, RequestHandler } from '@/foundation/net';
import { devicePort, sessionPort } from '@/foundation/session';
import { BuildSettings } from '@/foundation/settings';
import { StringUtils, systemClock } from '@/foundation/util';
import type { Clock } from '@/foundation/util';
import { serviceBaseUrl } from '../music-api';

export type SignParams = Readonly<Record<string, unknown>>;

export interface SigningKeys {
  readonly accessKeyId: string;
  readonly signSecret: string;
}

/** Request header → device-map entry, in the order the headers are set. */
const DEVICE_HEADERS = [
  ['channel', 'app_channel'],
  ['uuid', 'UUID'],
  ['os', 'OS'],
  ['net-type', 'net_type'],
  ['phone-type', 'phone_type'],
  ['phone-version', 'phone_version'],
  ['app-version', 'app_version'],
  ['version-code', 'version_code'],
] as const;

const buildKeys = (): SigningKeys => ({
  accessKeyId: BuildSettings.accessKeyId,
  signSecret: BuildSettings.signSecret,
});

/** A value's text in the sign string. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
    case 'bigint':
      return numberText(value);
  }
  if (isLosslessNumber(value)) return numberText(value);
  // The client sends no nested lists or maps; one would sign as the JSON text it travels as.
  return stringifyJson(value);
}

/** The text that is digested; `params` absent or empty means no signed map. */
export function signString(params: SignParams | undefined, ak: string, ts: number, secret: string): string {
  let text = '';
  if (params) {
    // Array.prototype.sort without a comparator orders by UTF-16 code units.
    for (const key of Object.keys(params).sort()) text += `${key}=${valueText(params[key])}&`;
  }
  return `${text}ak=${ak}&ts=${ts}${secret}`;
}

export interface SignedHeaders {
  readonly ak: string;
  readonly ts: number;
  readonly sign: string;
}

/** The "ak", "ts" and "sign" values for a signed map (or none) at time stamp `ts` (ms). */
export function signRequest(
  params: SignParams | undefined,
  ts: number,
  keys: SigningKeys = buildKeys(),
): SignedHeaders {
  const sign = StringUtils.md5String(signString(params, keys.accessKeyId, ts, keys.signSecret));
  return { ak: keys.accessKeyId, ts, sign };
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The entries that travel: the body and query writers leave undefined members out. */
function travelling(map: Record<string, unknown>): Record<string, unknown> | undefined {
  let out: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    (out ??= {})[key] = value;
  }
  return out;
}

/**
 * The map a request is signed over: its query parameters when it has any, else its body when
 * that is a map with at least one entry, else none (a multipart form, no body).
 */
export function signedMapOf(
  options: Pick<NetRequestOptions, 'queryParameters' | 'data'>,
): SignParams | undefined {
  const query = travelling(options.queryParameters);
  if (query) return query;
  return isPlainMap(options.data) ? travelling(options.data) : undefined;
}

/** True when `url` is on the origin of `base` (scheme, host and port, as parsed). */
export function isSameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface SignInterceptorOptions {
  readonly clock?: Clock;
  /** Defaults to the build settings. */
  readonly keys?: SigningKeys;
}

export class SignInterceptor implements Interceptor {
  readonly #clock: Clock;
  readonly #keys: SigningKeys | undefined;

  constructor(options: SignInterceptorOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#keys = options.keys;
  }

  onRequest(options: NetRequestOptions, handler: RequestHandler): void {
    // Only the service's own origin gets the token, the device headers and the signature,
    // never a file or image host it hands out.
    const headers = options.headers;
    if (!isSameOrigin(options.url, serviceBaseUrl())) {
      delete headers['x-token'];
      handler.next(options);
      return;
    }
    // A token the request brings (the logout's, captured before it was cleared) is kept.
    const token = sessionPort().getToken();
    if (token !== null && headers['x-token'] == null) headers['x-token'] = token;

    const device = devicePort().deviceMap();
    for (const [header, entry] of DEVICE_HEADERS) headers[header] = device[entry];

    const signed = signRequest(signedMapOf(options), Math.floor(this.#clock.now()), this.#keys);
    headers.ak = signed.ak;
    headers.ts = signed.ts;
    headers.sign = signed.sign;
    handler.next(options);
  }
}
