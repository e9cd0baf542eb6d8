/**
 * The interceptor chain of the HTTP manager.
 *
 * An `Interceptor` has up to three hooks. Each hook gets the item and a handler, and ends by
 * calling exactly one handler method, at once or later (a second call is ignored). A missing
 * hook passes the item on. The hooks of each stage run in the order of the list given to
 * `initNetLib`, always from the first interceptor; the network core's log interceptor is last.
 *
 * - `onRequest(options, handler)`, before anything is sent. `options.headers` may be read and
 *   set (a null or undefined value leaves the header out; an empty text is sent empty);
 *   `options.queryParameters` and `options.data` are the caller's query map and body as given
 *   (for a JSON call the parameter map, not yet written as JSON; a `FormData` for an upload;
 *   undefined when there is no body). `next(options)` goes on, finally to the network;
 *   `resolve(response)` answers the call without sending it (no response hooks run);
 *   `reject(error)` fails the call at once (no error hooks run).
 * - `onResponse(response, handler)`, after a 2xx answer. `response.data` is the body as
 *   delivered: for a JSON call the decoded `JsonValue` when the answer was labelled JSON
 *   (lossless: numbers are `LosslessNumber`), otherwise its text; a `Uint8Array` for a
 *   download. `next(response)` goes on; `resolve(response)` ends the chain with this answer;
 *   `reject(error)` fails the call at once and goes straight to the caller (no error hooks run).
 * - `onError(error, handler)`, after a transport failure, a non-2xx status or a hook that threw.
 *   `next(error)` goes on, finally to the caller; `resolve(response)` turns the failure into
 *   that answer; `reject(error)` fails the call at once.
 *
 * A hook that throws, or whose promise rejects, before calling its handler fails the call with
 * an `unknown`-kind `NetError` (a thrown `NetError` keeps its kind), which then runs through
 * the error hooks from the first.
 *
 * How the manager turns the failure that reaches the caller into an envelope:
 * - `connectionTimeout`, `sendTimeout`, `receiveTimeout` → -2 "请求超时,请稍后再试!";
 * - `connectionError`, `unknown` → -1 "网络请求错误，请检查网络";
 * - `badResponse`, `badCertificate`, `cancel` with a response → its status and
 *   "请求失败,稍后再试！" (the status text is never shown); without one → 999 and
 *   `clientMessage`, else "请求失败,稍后再试！".
 *
 * So a response hook that rejects with `new NetError('cancel', { error: 'some reason' })` gives
 * the caller 999 "请求失败,稍后再试！", and one that throws (say on a text body that is not a
 * JSON object) gives -1.
 */

export type HeaderValue = string | number | boolean | null | undefined;

/** What a request hook sees and may change. */
export interface NetRequestOptions {
  /** Full address, without the query. */
  url: string;
  /** Upper case: "GET", "POST", "DELETE". */
  method: string;
  headers: Record<string, HeaderValue>;
  queryParameters: Record<string, unknown>;
  data: unknown;
  /** "json": the body is decoded as JSON; "bytes": delivered as a Uint8Array. */
  readonly responseType: 'json' | 'bytes';
  /** Milliseconds; how they become the browser's one time-out is the manager's business. */
  connectTimeout: number;
  /** Milliseconds; 0 means no limit. */
  receiveTimeout: number;
  sendTimeout: number;
}

export interface NetResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  requestOptions: NetRequestOptions;
}

export type NetErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface NetErrorInit {
  /** A message for the user, shown when the failure carries no response. */
  clientMessage?: string;
  /** What went wrong underneath (a thrown value, a reason text); for logs, never shown. */
  error?: unknown;
  response?: NetResponse;
  requestOptions?: NetRequestOptions;
}

export class NetError extends Error {
  readonly clientMessage: string | undefined;
  readonly error: unknown;
  readonly response: NetResponse | undefined;
  readonly requestOptions: NetRequestOptions | undefined;

  constructor(
    readonly kind: NetErrorKind,
    init: NetErrorInit = {},
  ) {
    super(init.clientMessage ?? (typeof init.error === 'string' ? init.error : `NetError(${kind})`));
    this.name = 'NetError';
    this.clientMessage = init.clientMessage;
    this.error = init.error;
    this.response = init.response;
    this.requestOptions = init.requestOptions ?? init.response?.requestOptions;
  }

  /** A thrown value as a NetError: a NetError as it is, anything else as `unknown`. */
  static from(thrown: unknown, requestOptions?: NetRequestOptions): NetError {
    return thrown instanceof NetError ? thrown : new NetError('unknown', { error: thrown, requestOptions });
  }
}

export interface InterceptorHandler<T> {
  next(value: T): void;
  resolve(response: NetResponse): void;
  reject(error: NetError): void;
}

export type RequestHandler = InterceptorHandler<NetRequestOptions>;
export type ResponseHandler = InterceptorHandler<NetResponse>;
export type ErrorHandler = InterceptorHandler<NetError>;

type Hook<T> = (value: T, handler: InterceptorHandler<T>) => void | Promise<void>;

export interface Interceptor {
  onRequest?(options: NetRequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: NetResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: NetError, handler: ErrorHandler): void | Promise<void>;
}

type Step<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: NetResponse }
  | { type: 'reject'; error: NetError }
  | { type: 'throw'; thrown: unknown };

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof (value as PromiseLike<void> | undefined)?.then === 'function';
}

function runHook<T>(hook: Hook<T>, value: T): Promise<Step<T>> {
  return new Promise((settle) => {
    let done = false;
    const once = (step: Step<T>) => {
      if (done) return;
      done = true;
      settle(step);
    };
    const handler: InterceptorHandler<T> = {
      next: (v) => once({ type: 'next', value: v }),
      resolve: (response) => once({ type: 'resolve', response }),
      reject: (error) => once({ type: 'reject', error: NetError.from(error) }),
    };
    try {
      const result = hook(value, handler);
      if (isThenable(result)) result.then(undefined, (thrown: unknown) => once({ type: 'throw', thrown }));
    } catch (thrown) {
      once({ type: 'throw', thrown });
    }
  });
}

/** How a call ends: with an answer, or with the error the caller gets. */
export type ChainResult = { ok: true; response: NetResponse } | { ok: false; error: NetError };

/** Outcome of the request stage: send these options, or end (or fail) without sending. */
export type RequestStageResult =
  | { type: 'send'; options: NetRequestOptions }
  | { type: 'end'; result: ChainResult }
  | { type: 'fail'; error: NetError };

/** Where a walk along one stage of the chain stopped. */
type Stop<T> =
  | { type: 'passed'; value: T }
  | { type: 'resolve'; response: NetResponse }
  | { type: 'reject'; error: NetError }
  | { type: 'throw'; thrown: unknown; value: T };

interface WalkRules<T> {
  /** What a hook's `next` hands on (default: as it is). */
  accept?: (next: T, current: T) => T;
  /** A hook that throws hands this on instead of stopping the walk. */
  recover?: (thrown: unknown, current: T) => T;
}

/** Runs one stage's hooks in chain order until one resolves, rejects or throws. */
async function walkStage<T>(
  chain: readonly Interceptor[],
  hookOf: (interceptor: Interceptor) => Hook<T> | undefined,
  start: T,
  rules: WalkRules<T> = {},
): Promise<Stop<T>> {
  let current = start;
  for (const interceptor of chain) {
    const hook = hookOf(interceptor);
    if (!hook) continue;
    const step = await runHook<T>(hook.bind(interceptor), current);
    if (step.type === 'next') current = rules.accept ? rules.accept(step.value, current) : step.value;
    else if (step.type === 'throw' && rules.recover) current = rules.recover(step.thrown, current);
    else if (step.type === 'throw') return { type: 'throw', thrown: step.thrown, value: current };
    else return step;
  }
  return { type: 'passed', value: current };
}

/** The call's end when a hook resolved or rejected it. */
const settledBy = (stop: Stop<unknown> & { type: 'resolve' | 'reject' }): ChainResult =>
  stop.type === 'resolve' ? { ok: true, response: stop.response } : { ok: false, error: stop.error };

export async function runRequestStage(
  chain: readonly Interceptor[],
  options: NetRequestOptions,
): Promise<RequestStageResult> {
  const stop = await walkStage<NetRequestOptions>(chain, (i) => i.onRequest, options);
  switch (stop.type) {
    case 'passed':
      return { type: 'send', options: stop.value };
    case 'throw':
      return { type: 'fail', error: NetError.from(stop.thrown, stop.value) };
    default:
      return { type: 'end', result: settledBy(stop) };
  }
}

export async function runResponseStage(
  chain: readonly Interceptor[],
  response: NetResponse,
): Promise<ChainResult> {
  const stop = await walkStage<NetResponse>(chain, (i) => i.onResponse, response);
  switch (stop.type) {
    case 'passed':
      return { ok: true, response: stop.value };
    case 'throw':
      return runErrorStage(chain, NetError.from(stop.thrown, stop.value.requestOptions));
    default:
      return settledBy(stop);
  }
}

export async function runErrorStage(chain: readonly Interceptor[], error: NetError): Promise<ChainResult> {
  const carry = (value: unknown, current: NetError) => NetError.from(value, current.requestOptions);
  const stop = await walkStage<NetError>(chain, (i) => i.onError, error, { accept: carry, recover: carry });
  switch (stop.type) {
    case 'passed':
    case 'throw':
      return { ok: false, error: stop.value };
    default:
      return settledBy(stop);
  }
}
