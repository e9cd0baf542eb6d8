/**
 * The HTTP client under the manager: one axios instance whose interceptor chains run the
 * manager's `Interceptor` list (see interceptor.ts). axios gets one request interceptor that
 * runs every request hook in list order, and one response interceptor pair that runs the
 * response hooks, or the error hooks, in list order; between them axios sends the request.
 * Callers of `send` get a `NetResponse` or a rejected `NetError`, never an axios type.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type {
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { numberText, parseJson, stringifyJson, isLosslessNumber } from '@/foundation/json/codec';
import { NetError, runErrorStage, runRequestStage, runResponseStage } from './interceptor';
import type { ChainResult, Interceptor, NetErrorKind, NetRequestOptions, NetResponse } from './interceptor';

export type ProgressCallback = (done: number, total: number) => void;

export interface SendOptions {
  url: string;
  method: 'GET' | 'POST' | 'DELETE';
  params?: Record<string, unknown>;
  data?: unknown;
  /** Set before the request hooks run. */
  headers?: Readonly<Record<string, string>>;
  contentType: string;
  responseType: 'json' | 'bytes';
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  /** Bytes received so far and the expected total (-1 when the answer does not say). */
  onReceiveProgress?: ProgressCallback;
  onSendProgress?: ProgressCallback;
}

export interface NetClient {
  send(options: SendOptions): Promise<NetResponse>;
}

/**
 * A browser gives a request one time-out, not separate connect, send and receive ones. The
 * budget is the sum of the phases the call goes through: connect, then receive, plus send for
 * a multipart upload (a JSON body is a few hundred bytes and leaves with the connect). The sum
 * never cuts short an answer that the separate limits would have let through, and a shorter
 * connect time-out given to one call shortens that call's budget by the same amount. A receive
 * time-out of 0 means "wait as long as it takes"; one timer cannot keep the connect limit
 * alone, so the budget is then 0, no limit at all.
 */
export function timeoutBudget(options: NetRequestOptions): number {
  if (options.receiveTimeout === 0) return 0;
  const send = options.data instanceof FormData ? options.sendTimeout : 0;
  return options.connectTimeout + send + options.receiveTimeout;
}

/**
 * Rides along in the axios config. A class instance, so axios's config merge hands it on by
 * reference instead of copying it.
 */
class CallState {
  options: NetRequestOptions | undefined;
  constructor(readonly send: SendOptions) {}
}

type CallConfig = AxiosRequestConfig & { netCall: CallState };

const stateOf = (config: InternalAxiosRequestConfig | undefined): CallState | undefined =>
  (config as Partial<CallConfig> | undefined)?.netCall;

/** The request stage ended without sending; carries the result past axios's transport. */
class ChainEnd {
  constructor(readonly result: ChainResult) {}
}

const JSON_TYPE = /^\s*[\w.+-]+\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * Transport stage of a JSON call: a body labelled JSON is decoded here, before the response
 * hooks; a body that is not labelled, or does not decode, stays text (the manager decodes text
 * after the hooks, and a text that is not JSON then fails that call with 999).
 */
function decodeLabelledJson(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (!JSON_TYPE.test(String(headers.get('content-type') ?? ''))) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value))
    return numberText(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return stringifyJson(value);
}

/** Query values travel as the same text the signature is computed over. */
function serializeQuery(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) query.append(key, queryText(value));
  return query.toString();
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('download body is not bytes');
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

function requestOptionsOf(config: InternalAxiosRequestConfig, send: SendOptions): NetRequestOptions {
  return {
    url: config.url ?? send.url,
    method: (config.method ?? send.method).toUpperCase(),
    headers: plainHeaders(config.headers),
    queryParameters: { ...(send.params ?? {}) },
    data: send.data,
    responseType: send.responseType,
    connectTimeout: send.connectTimeout,
    receiveTimeout: send.receiveTimeout,
    sendTimeout: send.sendTimeout,
  };
}

/**
 * Redirects are followed only by downloads that carry none of the service's headers: a service
 * call, or anything with the login token or the signature, takes a redirect as its answer, so
 * the headers never reach the origin it points to.
 */
function redirectLimit(options: NetRequestOptions): number {
  const carriesServiceHeaders = ['x-token', 'sign'].some((name) => options.headers[name] != null);
  return options.responseType === 'json' || carriesServiceHeaders ? 0 : 5;
}

function applyOptions(config: InternalAxiosRequestConfig, options: NetRequestOptions): void {
  const headers = new AxiosHeaders();
  for (const [key, value] of Object.entries(options.headers)) {
    if (value !== undefined && value !== null) headers.set(key, String(value));
  }
  config.url = options.url;
  config.method = options.method.toLowerCase();
  config.headers = headers;
  config.params = options.queryParameters;
  config.data = options.data;
  config.timeout = timeoutBudget(options);
  config.maxRedirects = redirectLimit(options);
}

function responseOf(res: AxiosResponse, state: CallState | undefined): NetResponse {
  const requestOptions = state?.options as NetRequestOptions;
  return {
    data: state?.send.responseType === 'bytes' ? toBytes(res.data) : res.data,
    status: res.status,
    statusText: res.statusText ?? '',
    headers: plainHeaders(res.headers),
    requestOptions,
  };
}

const CERTIFICATE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/**
 * Kinds of axios failures. The browser reports a single time-out, so every time-out is a
 * `connectionTimeout`; a browser also cannot tell a bad certificate from a network failure.
 */
function kindOf(error: AxiosError): NetErrorKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (error.response) return 'badResponse';
  if (CERTIFICATE.test(code)) return 'badCertificate';
  if (code === AxiosError.ERR_NETWORK || /^E[A-Z]+$/.test(code)) return 'connectionError';
  return 'unknown';
}

/** An HTTP failure status; anything else on a failed call (a 2xx, a browser's 0) is no answer. */
const isFailureStatus = (status: number): boolean => status >= 300 && status <= 599;

/**
 * A call that failed without a failure status: a body cut mid-stream or a broken encoding after
 * a 2xx head, or a redirect the browser will not show. It ends as the local failure envelope,
 * never with the status and text of a success.
 */
function unreadableAnswer(thrown: unknown, options: NetRequestOptions | undefined): NetError {
  return new NetError('badResponse', { error: thrown, requestOptions: options });
}

function netErrorOf(thrown: unknown): NetError {
  if (thrown instanceof NetError) return thrown;
  if (!(thrown instanceof AxiosError)) return NetError.from(thrown);
  const state = stateOf(thrown.config);
  if (thrown.response && !isFailureStatus(thrown.response.status))
    return unreadableAnswer(thrown, state?.options);
  let response: NetResponse | undefined;
  try {
    response = thrown.response && responseOf(thrown.response, state);
  } catch {
    response = undefined;
  }
  return new NetError(kindOf(thrown), {
    clientMessage: thrown.message || undefined,
    error: thrown,
    response,
    requestOptions: state?.options,
  });
}

function settle(result: ChainResult): NetResponse {
  if (result.ok) return result.response;
  throw result.error;
}

export function createNetClient(chain: readonly Interceptor[]): NetClient {
  const instance = axios.create({
    transformRequest: [
      (data: unknown) => (data === undefined || data instanceof FormData ? data : stringifyJson(data)),
    ],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: serializeQuery },
    transitional: { clarifyTimeoutError: true },
    // Never take a proxy from the environment (Node); the browser has none to take.
    proxy: false,
    // In a browser, fetch: unlike XMLHttpRequest it can leave a redirect unfollowed.
    adapter: typeof process !== 'undefined' && process.versions?.node ? 'http' : 'fetch',
  });

  instance.interceptors.request.use(async (config) => {
    const state = stateOf(config);
    if (!state) return config;
    const stage = await runRequestStage(chain, requestOptionsOf(config, state.send));
    if (stage.type === 'end') throw new ChainEnd(stage.result);
    if (stage.type === 'fail') throw stage.error;
    state.options = stage.options;
    applyOptions(config, stage.options);
    return config;
  });

  // The pair hands on NetResponse objects, not axios ones; `send` is the only reader.
  instance.interceptors.response.use(
    async (res) => {
      // A browser shows a redirect it was told not to follow as status 0 with no body.
      if (res.status === 0) {
        const error = unreadableAnswer('redirect not followed', stateOf(res.config)?.options);
        return settle(await runErrorStage(chain, error)) as unknown as AxiosResponse;
      }
      let response: NetResponse;
      try {
        response = responseOf(res, stateOf(res.config));
      } catch (thrown) {
        const error = NetError.from(thrown, stateOf(res.config)?.options);
        return settle(await runErrorStage(chain, error)) as unknown as AxiosResponse;
      }
      return settle(await runResponseStage(chain, response)) as unknown as AxiosResponse;
    },
    async (thrown: unknown) => {
      if (thrown instanceof ChainEnd) return settle(thrown.result);
      return settle(await runErrorStage(chain, netErrorOf(thrown)));
    },
  );

  return {
    async send(send) {
      const progress = (cb: ProgressCallback | undefined) =>
        cb && ((e: AxiosProgressEvent) => cb(e.loaded, e.total ?? -1));
      const config: CallConfig = {
        url: send.url,
        method: send.method,
        params: send.params,
        data: send.data,
        headers: { 'Content-Type': send.contentType, ...send.headers },
        responseType: send.responseType === 'bytes' ? 'arraybuffer' : 'text',
        transformResponse: send.responseType === 'json' ? [decodeLabelledJson] : [(data: unknown) => data],
        onDownloadProgress: progress(send.onReceiveProgress),
        onUploadProgress: progress(send.onSendProgress),
        netCall: new CallState(send),
      };
      try {
        return (await instance.request(config)) as unknown as NetResponse;
      } catch (thrown) {
        throw netErrorOf(thrown);
      }
    },
  };
}
