/**
 * What every request function shares. Inside, a call ends in an `Outcome`: the value of a
 * success, or the failed envelope. At the edge each function hands its caller the one result
 * kind its operation promises (a record, true, the unread data, the message text, false, the
 * envelope or the tries-left map), so callers tell success from failure by the result's kind.
 */
import { StringUtils } from '@/foundation/util';
import { isJsonObject, isLosslessNumber } from '@/foundation/json';
import type { JsonValue, Reader } from '@/foundation/json';
import { BaseResp, NetCodes } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import type { RequestParams } from '@/foundation/net';
import { KWLog } from '@/foundation/log';

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly resp: BaseResp };

/** The message returned when a failure carries none. */
export const DEFAULT_FALLBACK = '请求失败，请重试';

export const ServiceCode = {
  ok: 0,
  wrongPin: 7,
  loginExpired: 701,
  loginExpiredElsewhere: 702,
  orderPending: 714,
  orderRefused: 715,
  transferFrozen: 810,
  notEnoughPoints: 811,
} as const;

/**
 * An answer that tells nothing of what the service did: the connection failed or timed out, the
 * answer could not be read, or a server error answered (HTTP 5xx, which may come after the work
 * was done). A request that moves money is looked up after such an answer, never taken as
 * refused.
 */
export const isUnclearAnswer = (resp: BaseResp): boolean =>
  resp.code === NetCodes.network ||
  resp.code === NetCodes.timeout ||
  resp.code === NetCodes.failed ||
  (resp.code >= 500 && resp.code <= 599);

export const post = (path: string, params?: RequestParams): Promise<BaseResp> =>
  NetUtils.post(path, params === undefined ? {} : { params });

export const get = (path: string, connectTimeout?: number): Promise<BaseResp> =>
  NetUtils.get(path, connectTimeout === undefined ? {} : { connectTimeout });

const failed = (resp: BaseResp): Outcome<never> => ({ ok: false, resp });

/** The record in `source`, or null (logged) when it is not an object or does not read. */
function recordIn<R>(source: unknown, type: Pick<Reader<R>, 'fromJson'>, from: string): R | null {
  if (!isJsonObject(source)) {
    KWLog.e(`answer without a readable ${from}`);
    return null;
  }
  const result = type.fromJson(source);
  if (result.ok) return result.value;
  KWLog.e(`answer not readable: ${result.error.message}`);
  return null;
}

/**
 * Reads the data (or its "info" member) into a record on code 0. Data that is not an object,
 * or a record that fails to read, is a failure of the local "unreadable" code (never 0) without
 * a message of its own, so the caller's fallback text stands in for it.
 */
export function readRecord<R>(
  resp: BaseResp,
  type: Pick<Reader<R>, 'fromJson'>,
  from: 'data' | 'info' = 'data',
): Outcome<R> {
  if (resp.code !== ServiceCode.ok) return failed(resp);
  const source = from === 'info' && isJsonObject(resp.data) ? resp.data.info : resp.data;
  const value = recordIn(source, type, from);
  return value === null ? failed(new BaseResp(NetCodes.failed, '')) : { ok: true, value };
}

/**
 * A confirmation read on code 0: whatever the data holds, code 0 is the success. The value is
 * the record when the data reads as one, otherwise null (nothing to show).
 */
export function readConfirmation<R>(resp: BaseResp, type: Pick<Reader<R>, 'fromJson'>): Outcome<R | null> {
  if (resp.code !== ServiceCode.ok) return failed(resp);
  return { ok: true, value: resp.data == null ? null : recordIn(resp.data, type, 'data') };
}

/** Code 0 means the command succeeded. */
export const readTrue = (resp: BaseResp): Outcome<true> =>
  resp.code === ServiceCode.ok ? { ok: true, value: true } : failed(resp);

/** Code 0 hands back the data unread (possibly null). */
export const readData = (resp: BaseResp): Outcome<JsonValue | null> =>
  resp.code === ServiceCode.ok ? { ok: true, value: resp.data ?? null } : failed(resp);

/** The failure's message, or the fallback when it carries none. */
export const messageOf = (resp: BaseResp, fallback = DEFAULT_FALLBACK): string => resp.msg || fallback;

/** Edge: the value, or the failure's message text. */
export const orMessage = <T>(o: Outcome<T>, fallback = DEFAULT_FALLBACK): T | string =>
  o.ok ? o.value : messageOf(o.resp, fallback);

/** Edge: the value, or false. */
export const orFalse = <T>(o: Outcome<T>): T | false => (o.ok ? o.value : false);

/** Edge: the value, or the failed envelope; one without a message carries the fallback text. */
export const orEnvelope = <T>(o: Outcome<T>, fallback = DEFAULT_FALLBACK): T | BaseResp =>
  o.ok ? o.value : o.resp.msg ? o.resp : new BaseResp(o.resp.code, fallback, o.resp.data);

/** Failure result of the two trade-PIN checks. */
export interface TriesLeft {
  try_left: number | null;
  msg: string;
}

export const MAX_PIN_TRIES = 3;

/**
 * The tries-left map of a failed PIN check: on code 7 with a "count" in data, 3 minus that
 * count (a count that is not a whole number counts as 0), otherwise null.
 */
export function triesLeftOf(resp: BaseResp, fallback: string): TriesLeft {
  let tryLeft: number | null = null;
  if (resp.code === ServiceCode.wrongPin && isJsonObject(resp.data) && 'count' in resp.data) {
    const count = resp.data.count;
    // The service sends the count as text; a number is taken by its digits all the same.
    const text = typeof count === 'string' ? count.trim() : isLosslessNumber(count) ? count.value : '';
    tryLeft = MAX_PIN_TRIES - (/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0);
  }
  return { try_left: tryLeft, msg: messageOf(resp, fallback) };
}

/** A trade PIN travels only as the lower-case MD5 of what was typed; an empty PIN as "". */
export const pinDigest = (pin: string): string => (pin === '' ? '' : StringUtils.md5String(pin));
