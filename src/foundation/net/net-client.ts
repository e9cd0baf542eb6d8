/**
 * The HTTP client under the manager, on the platform's `fetch`. A call runs the manager's
 * `Interceptor` list (see interceptor.ts): every request hook in list order, then the request
 * is sent, then the response hooks, or the error hooks, in list order. Callers of `send` get a
 * `NetResponse` or a rejected `NetError`.
 */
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

/** What a call accepts unless a request hook says otherwise. */
const ACCEPT = 'application/json, text/plain, */*';

const JSON_TYPE = /^\s*[\w.+-]+\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * The body of a JSON call as the response hooks get it: a body labelled JSON is decoded here;
 * a body that is not labelled, or does not decode, stays text (the manager decodes text after
 * the hooks, and a text that is not JSON then fails that call with 999).
 */
function decodeLabelledJson(text: string, contentType: string): unknown {
  if (text === '' || !JSON_TYPE.test(contentType)) return text;
  try {
    return parseJson(text);
  } catch {
    return text;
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

/**
 * The address a call goes to: `url` with the query parameters after any query it has (a
 * fragment is dropped). Query values travel as the same text the signature is computed over;
 * undefined ones are left out.
 */
export function addressOf(url: string, params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    if (value !== undefined) query.append(key, queryText(value));
  const text = query.toString();
  if (text === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

/**
 * Redirects are followed only by downloads that carry none of the service's headers: a service
 * call, or anything with the login token or the signature, takes a redirect as its answer, so
 * the headers never reach the origin it points to.
 */
function followsRedirects(options: NetRequestOptions): boolean {
  const carriesServiceHeaders = ['x-token', 'sign'].some((name) => options.headers[name] != null);
  return options.responseType === 'bytes' && !carriesServiceHeaders;
}

interface Body {
  body: BodyInit | undefined;
  /** The content type the body brings (a form's, with its boundary). */
  type: string | undefined;
  size: number;
}

/**
 * A form is encoded ahead of sending, so that its size is known for the progress report and
 * its content type carries the boundary; any other body is written as JSON.
 */
async function bodyOf(data: unknown): Promise<Body> {
  if (data === undefined) return { body: undefined, type: undefined, size: 0 };
  if (data instanceof FormData) {
    const encoded = new Response(data);
    const blob = await encoded.blob();
    return { body: blob, type: encoded.headers.get('content-type') ?? undefined, size: blob.size };
  }
  const text = stringifyJson(data);
  return { body: text, type: undefined, size: new TextEncoder().encode(text).length };
}

/** The hooks' headers as sent: null and undefined values left out, the body's own type last. */
function headersOf(options: NetRequestOptions, bodyType: string | undefined): Headers {
  const headers = new Headers();
  for (const [key, value] of Object.entries(options.headers))
    if (value !== undefined && value !== null) headers.set(key, String(value));
  if (bodyType !== undefined) headers.set('content-type', bodyType);
  return headers;
}

/** The whole body; `onProgress` gets the bytes so far and the announced length (-1 if none). */
async function readBody(res: Response, onProgress: ProgressCallback | undefined): Promise<Uint8Array> {
  if (!onProgress || !res.body) return new Uint8Array(await res.arrayBuffer());
  const length = res.headers.get('content-length');
  const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    parts.push(chunk.value);
    received += chunk.value.byteLength;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

const CERTIFICATE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/**
 * Kind of a request that got no answer. A browser cannot tell a bad certificate from a network
 * failure; Node names the certificate's fault in the error's cause.
 */
function noAnswerKind(thrown: unknown): NetErrorKind {
  const cause = (thrown as { cause?: { code?: unknown } } | undefined)?.cause;
  return CERTIFICATE.test(String(cause?.code ?? '')) ? 'badCertificate' : 'connectionError';
}

/**
 * A call that failed without a failure status: a body cut mid-stream or a broken encoding after
 * the head, or a redirect the browser will not show. It ends as the local failure envelope,
 * never with the status and text of a success.
 */
const unreadableAnswer = (thrown: unknown, options: NetRequestOptions): NetError =>
  new NetError('badResponse', { error: thrown, requestOptions: options });

/** An HTTP failure status; anything else that is not a 2xx is no answer. */
const isFailureStatus = (status: number): boolean => status >= 300 && status <= 599;

/**
 * Sends the request the hooks settled on and reads the whole answer. The browser gives the
 * call one time-out (`timeoutBudget`), counted until the body has been read.
 */
async function transfer(options: NetRequestOptions, send: SendOptions): Promise<NetResponse> {
  const budget = timeoutBudget(options);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    budget > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, budget)
      : undefined;
  /** A failure while the call was under way: the time-out's when the timer fired. */
  const failed = (thrown: unknown, otherwise: () => NetError): NetError =>
    timedOut
      ? new NetError('connectionTimeout', {
          clientMessage: `timeout of ${budget}ms exceeded`,
          error: thrown,
          requestOptions: options,
        })
      : otherwise();
  try {
    const body = await bodyOf(options.data);
    const request: RequestInit = {
      method: options.method,
      headers: headersOf(options, body.type),
      body: body.body,
      signal: abort.signal,
      redirect: followsRedirects(options) ? 'follow' : 'manual',
    };
    send.onSendProgress?.(0, body.size);
    const res = await fetch(addressOf(options.url, options.queryParameters), request).catch(
      (thrown: unknown) => {
        const kind = noAnswerKind(thrown);
        throw failed(thrown, () => new NetError(kind, { error: thrown, requestOptions: options }));
      },
    );
    send.onSendProgress?.(body.size, body.size);
    // A browser shows a redirect it was told not to follow as status 0 with no body.
    if (res.status < 200 || res.status > 599 || res.type === 'opaqueredirect')
      throw unreadableAnswer(`no answer (status ${res.status})`, options);
    const bytes = await readBody(res, send.onReceiveProgress).catch((thrown: unknown) => {
      throw failed(thrown, () => unreadableAnswer(thrown, options));
    });
    const contentType = res.headers.get('content-type') ?? '';
    return {
      data:
        send.responseType === 'bytes'
          ? bytes
          : decodeLabelledJson(new TextDecoder().decode(bytes), contentType),
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries(res.headers),
      requestOptions: options,
    };
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the call and runs the answer, or the failure, through the hooks. */
async function exchange(chain: readonly Interceptor[], options: NetRequestOptions, send: SendOptions) {
  let response: NetResponse;
  try {
    response = await transfer(options, send);
  } catch (thrown) {
    return runErrorStage(chain, NetError.from(thrown, options));
  }
  if (!isFailureStatus(response.status)) return runResponseStage(chain, response);
  const error = `Request failed with status code ${response.status}`;
  return runErrorStage(chain, new NetError('badResponse', { error, response }));
}

function firstOptions(send: SendOptions): NetRequestOptions {
  return {
    url: send.url,
    method: send.method,
    headers: { Accept: ACCEPT, 'Content-Type': send.contentType, ...send.headers },
    queryParameters: { ...(send.params ?? {}) },
    data: send.data,
    responseType: send.responseType,
    connectTimeout: send.connectTimeout,
    receiveTimeout: send.receiveTimeout,
    sendTimeout: send.sendTimeout,
  };
}

export function createNetClient(chain: readonly Interceptor[]): NetClient {
  return {
    async send(send) {
      const stage = await runRequestStage(chain, firstOptions(send));
      let result: ChainResult;
      if (stage.type === 'end') result = stage.result;
      else if (stage.type === 'fail') result = await runErrorStage(chain, stage.error);
      else result = await exchange(chain, stage.options, send);
      if (result.ok) return result.response;
      throw result.error;
    },
  };
}
