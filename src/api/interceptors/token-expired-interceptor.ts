/**
 * Turns an answer that says the login has expired (code 701 or 702) into a failed request,
 * after starting the local logout. The caller then gets 999 "请求失败,稍后再试！"; the logout
 * shows its own toast.
 */
import { isJsonObject, isLosslessNumber, parseJson } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import { KWLog } from '@/foundation/log';
import { NetError } from '@/foundation/net';
import type { Interceptor, NetResponse, ResponseHandler } from '@/foundation/net';
import { sessionPort } from '@/foundation/session';

export const LOGIN_EXPIRED_TEXT = '登录状态失效，请重新登录';

const EXPIRED_CODES: ReadonlySet<number> = new Set([701, 702]);

/** Numeric equality: a number 701 (or 701.0) matches, the text "701" does not. */
export function isLoginExpiredCode(code: unknown): boolean {
  if (isLosslessNumber(code)) return EXPIRED_CODES.has(Number(code.value));
  return typeof code === 'number' && EXPIRED_CODES.has(code);
}

function isDecodedMap(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The answer's map: a text body decoded (it must be a JSON object, else this throws), a
 * decoded map as it is; undefined for anything else (bytes, a decoded list, no body).
 */
function answerMap(data: unknown): JsonObject | undefined {
  if (typeof data === 'string') {
    if (data === '') return undefined;
    const decoded = parseJson(data);
    if (!isDecodedMap(decoded)) throw new TypeError('answer is not a JSON object');
    return decoded;
  }
  return isDecodedMap(data) ? data : undefined;
}

export class TokenExpiredInterceptor implements Interceptor {
  onResponse(response: NetResponse, handler: ResponseHandler): void {
    const map = answerMap(response.data);
    if (!map || !isLoginExpiredCode(map.code)) {
      handler.next(response);
      return;
    }
    sessionPort()
      .logout({ isNotifyServer: false })
      .catch((error: unknown) => KWLog.e(`logout after an expired login failed: ${String(error)}`));
    handler.reject(new NetError('cancel', { error: LOGIN_EXPIRED_TEXT }));
  }
}
