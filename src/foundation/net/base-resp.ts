import { isIntegerLiteral, isJsonObject, isLosslessNumber, stringifyJson } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import type { NetError } from './interceptor';

/** Texts of the envelopes the network core makes itself; shown to the user unchanged. */
export const NetMessages = {
  failed: '请求失败,稍后再试！',
  network: '网络请求错误，请检查网络',
  timeout: '请求超时,请稍后再试!',
} as const;

/** Local envelope codes: 999 request failed or answer unreadable, -1 connection error, -2 time-out. */
export const NetCodes = { failed: 999, network: -1, timeout: -2 } as const;

/**
 * The envelope of every service answer: `code` (0 is success), `msg` (shown to the user on
 * failure) and `data` (any JSON value, or undefined when the answer had none). Local failures
 * are envelopes too (`NetCodes`).
 */
export class BaseResp<T = JsonValue> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  static failed<T = JsonValue>(): BaseResp<T> {
    return new BaseResp<T>(NetCodes.failed, NetMessages.failed);
  }

  /** Log form: `{"code":0,"msg":"…","data":"…"}` with the code bare and nothing escaped. */
  toString(): string {
    return `{"code":${this.code},"msg":"${this.msg}","data":"${textForm(this.data)}"}`;
  }
}

type MethodName = 'get' | 'post' | 'head' | 'put' | 'delete';

/** The request methods a caller can name; only get, post and delete are sent. */
export class RequestMethod {
  static readonly get = new RequestMethod('get');
  static readonly post = new RequestMethod('post');
  static readonly head = new RequestMethod('head');
  static readonly put = new RequestMethod('put');
  static readonly delete = new RequestMethod('delete');
  static readonly values: readonly RequestMethod[] = [
    RequestMethod.get,
    RequestMethod.post,
    RequestMethod.head,
    RequestMethod.put,
    RequestMethod.delete,
  ];

  private constructor(readonly name: MethodName) {}

  toString(): string {
    return `RequestMethod.${this.name}`;
  }
}

/**
 * A value as text: a text unchanged, a number by its digits as they arrived, absent or null as
 * "null", a list or map as its JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}

/** The integer under "code", or undefined when it is absent, null, text or a real number. */
function integerCode(value: unknown): number | undefined {
  if (isLosslessNumber(value)) return isIntegerLiteral(value) ? Number(value.value) : undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/**
 * Reads an answer body into an envelope. A map must carry an integer "code"; any other JSON
 * value becomes the data of a success. Throws when the body cannot be read (the caller maps
 * that to the 999 envelope).
 */
export function envelopeFromBody(body: JsonValue): BaseResp {
  if (!isJsonObject(body)) return new BaseResp(0, '', body);
  const code = integerCode(body.code);
  if (code === undefined) throw new TypeError('answer map without an integer "code"');
  return new BaseResp(code, textForm(body.msg), body.data);
}

/** The envelope for a failure that reached the caller through the interceptor chain. */
export function envelopeFromError(error: NetError): BaseResp {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new BaseResp(NetCodes.timeout, NetMessages.timeout);
    case 'connectionError':
    case 'unknown':
      return new BaseResp(NetCodes.network, NetMessages.network);
    default:
      // A failing HTTP status keeps its code, but its status text ("Internal Server Error") is
      // the protocol's, not a message for the user.
      if (error.response) return new BaseResp(error.response.status, NetMessages.failed);
      return new BaseResp(NetCodes.failed, error.clientMessage || NetMessages.failed);
  }
}
