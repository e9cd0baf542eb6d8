/**
 * The answer envelope {"code", "msg", "data"} that every service answer carries (HTTP 200),
 * and the codes this stand-in answers with. The client acts on 0 and 701; the other failure
 * codes here are the stand-in's own and only show their message.
 */
import { stringifyJson } from '@/foundation/json/codec';

export interface Envelope {
  code: number;
  msg: string;
  /** Any JSON value; numbers may be `LosslessNumber`s so that fixture digits travel unchanged. */
  data: unknown;
}

export const Code = {
  ok: 0,
  /** A request parameter the service refuses (bad phone number, wrong SMS code …). */
  badRequest: 400,
  /** The request's signature or access-key id does not check out. */
  badSignature: 401,
  unknownPath: 404,
  wrongMethod: 405,
  /** The client logs the user out on this code. */
  loginExpired: 701,
  internalError: 999,
} as const;

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: Code.ok, msg, data });

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data });

export const loginExpired = (): Envelope => fail(Code.loginExpired, '登录已过期，请重新登录');

export const badSignature = (): Envelope => fail(Code.badSignature, '签名校验失败');

export const unknownPath = (path: string): Envelope => fail(Code.unknownPath, `接口不存在: ${path}`);

export const wrongMethod = (method: string, path: string): Envelope =>
  fail(Code.wrongMethod, `不支持的请求方式: ${method} ${path}`);

export const internalError = (): Envelope => fail(Code.internalError, '服务器内部错误');

/** The envelope as an HTTP answer (status 200 unless a scripted answer asks otherwise). */
export function envelopeResponse(envelope: Envelope, status = 200): Response {
  const body = stringifyJson({ code: envelope.code, msg: envelope.msg, data: envelope.data ?? null });
  return new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}
