import { parseJson } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import { createSlot, type Slot } from '@/foundation/slot';
import { StringUtils } from '@/foundation/util/string-utils';
import { BaseResp, RequestMethod, envelopeFromBody, envelopeFromError } from './base-resp';
import { capacitorFileAccess } from './file-access';
import type { FileAccess } from './file-access';
import { NetError } from './interceptor';
import type { Interceptor } from './interceptor';
import { LogsInterceptor } from './logs-interceptor';
import { createNetClient } from './net-client';
import type { NetClient, ProgressCallback, SendOptions } from './net-client';

export const SETUP_ERROR = '必须先调用HttpManager().initNetLib(xxx),进行初始化！！！';

/** Milliseconds. How they become the browser's single time-out: `timeoutBudget`. */
export interface TimeoutTable {
  connect: number;
  receive: number;
  send: number;
  uploadConnect: number;
}

export const DEFAULT_TIMEOUTS: Readonly<TimeoutTable> = {
  connect: 30000,
  receive: 60000,
  send: 30000,
  uploadConnect: 50000,
};

export interface HttpManagerOptions {
  fileAccess?: FileAccess;
  /** Tests shrink these to reach a time-out quickly. */
  timeouts?: Partial<TimeoutTable>;
}

/** A parameter map: numbers, bigints, `LosslessNumber`s (written verbatim), texts, booleans, null. */
export type RequestParams = Record<string, unknown>;

/** Name of an uploaded part: MD5 of the path and the time, plus the path's text from its last ".". */
export function uploadName(path: string, nowMs: number): string {
  const dot = path.lastIndexOf('.');
  return StringUtils.md5String(`${path}${nowMs}`) + (dot >= 0 ? path.slice(dot) : '');
}

export function proxyRouteOf(proxies: readonly string[] | undefined): string {
  return proxies && proxies.length > 0 ? proxies.map((p) => `PROXY ${p};`).join('') : 'DIRECT';
}

const VERBS = new Map<RequestMethod, 'GET' | 'POST' | 'DELETE'>([
  [RequestMethod.get, 'GET'],
  [RequestMethod.post, 'POST'],
  [RequestMethod.delete, 'DELETE'],
]);

const decodeBody = (data: unknown): JsonValue =>
  typeof data === 'string' ? parseJson(data) : (data as JsonValue);

const envelopeFor = (thrown: unknown): BaseResp =>
  thrown instanceof NetError ? envelopeFromError(thrown) : BaseResp.failed();

/**
 * The one HTTP client of the process, set up once by `initNetLib`. Every service call ends in
 * a `BaseResp`; only a call before set-up throws. Each call builds its own options from the
 * time-out table, so overlapping calls never see each other's values.
 */
interface ManagerState {
  client: NetClient | undefined;
  ready: boolean;
  interceptors: readonly Interceptor[];
  proxyRoute: string | undefined;
  files: FileAccess;
  timeouts: TimeoutTable;
}

type StateHolder = Pick<Slot<ManagerState>, 'get' | 'set'>;

/** Before set-up, with these options (the Capacitor file system and the default time-outs when none are given). */
const managerState = (options: HttpManagerOptions = {}): ManagerState => ({
  client: undefined,
  ready: false,
  interceptors: [],
  proxyRoute: undefined,
  files: options.fileAccess ?? capacitorFileAccess,
  timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
});

export class NetManager {
  readonly #holder: StateHolder;

  /** `holder` keeps the state (the process's manager keeps it in a slot); by default its own. */
  constructor(options: HttpManagerOptions = {}, holder?: StateHolder) {
    if (holder) this.#holder = holder;
    else {
      let state = managerState(options);
      this.#holder = { get: () => state, set: (next) => (state = next) };
    }
  }

  #held(): ManagerState {
    return this.#holder.get();
  }

  get isSetUp(): boolean {
    return this.#held().ready;
  }

  /** The caller's interceptors as given at set-up (the log interceptor runs after them). */
  get interceptors(): readonly Interceptor[] {
    return this.#held().interceptors;
  }

  /**
   * The route chosen at set-up: "PROXY host:port;" per entry, back to back, or "DIRECT";
   * undefined before set-up. A page cannot pick a proxy for its requests, so the browser
   * ignores this route: it is kept for a native shell and for the developer page to show.
   */
  get proxyRoute(): string | undefined {
    return this.#held().proxyRoute;
  }

  /** One-time set-up; a second call changes nothing. */
  initNetLib(interceptors: readonly Interceptor[], proxies?: readonly string[]): void {
    const state = this.#held();
    if (state.ready) return;
    state.interceptors = [...interceptors];
    state.client = createNetClient([...interceptors, new LogsInterceptor()]);
    state.proxyRoute = proxyRouteOf(proxies);
    state.ready = true;
  }

  /**
   * Test seam: back to the state before set-up, with these options (the Capacitor file system
   * and the default time-outs when none are given).
   */
  resetForTests(options: HttpManagerOptions = {}): void {
    this.#holder.set(managerState(options));
  }

  #setUpClient(): NetClient {
    const { ready, client } = this.#held();
    if (!ready || !client) throw new Error(SETUP_ERROR);
    return client;
  }

  #times(connect: number, receive = this.#held().timeouts.receive) {
    return { connectTimeout: connect, receiveTimeout: receive, sendTimeout: this.#held().timeouts.send };
  }

  /** get sends `params` as the query, post and delete as the JSON body; head and put give 999. */
  async request(
    path: string,
    method: RequestMethod = RequestMethod.get,
    params?: RequestParams,
    connectTimeout?: number,
    headers?: Readonly<Record<string, string>>,
  ): Promise<BaseResp> {
    const client = this.#setUpClient();
    const verb = VERBS.get(method);
    if (!verb) return BaseResp.failed();
    const call: SendOptions = {
      url: path,
      method: verb,
      headers,
      ...(verb === 'GET' ? { params } : { data: params }),
      contentType: 'application/json',
      responseType: 'json',
      ...this.#times(connectTimeout ?? this.#held().timeouts.connect),
    };
    try {
      const response = await client.send(call);
      return envelopeFromBody(decodeBody(response.data));
    } catch (thrown) {
      return envelopeFor(thrown);
    }
  }

  /**
   * Downloads the whole body, then writes it to `savePath`. False on a transport failure; a
   * file that cannot be written fails with its error. `receiveTimeout` 0 means no limit.
   */
  async downloadFile(
    url: string,
    savePath: string,
    onProgress?: ProgressCallback,
    receiveTimeout?: number,
  ): Promise<boolean> {
    const bytes = await this.#download(url, onProgress, receiveTimeout);
    if (!bytes) return false;
    await this.#held().files.writeFile(savePath, bytes);
    return true;
  }

  /** The body's bytes, or undefined on any failure. */
  async downloadFileDirectly(url: string): Promise<Uint8Array | undefined> {
    return this.#download(url);
  }

  async #download(
    url: string,
    onProgress?: ProgressCallback,
    receiveTimeout?: number,
  ): Promise<Uint8Array | undefined> {
    const client = this.#setUpClient();
    try {
      const response = await client.send({
        url,
        method: 'GET',
        contentType: 'application/json',
        responseType: 'bytes',
        onReceiveProgress: onProgress,
        ...this.#times(this.#held().timeouts.connect, receiveTimeout),
      });
      return response.data as Uint8Array;
    } catch {
      return undefined;
    }
  }

  /**
   * Posts the file at `file` as the multipart part "avatar". Success gives code 0, msg "" and
   * the whole decoded answer as data; a file that cannot be read fails with its error.
   */
  async uploadFile(
    file: string,
    onSendProgress: ProgressCallback | undefined,
    path: string,
  ): Promise<BaseResp> {
    const client = this.#setUpClient();
    const name = uploadName(file, Date.now());
    const content = await this.#held().files.readFile(file);
    const form = new FormData();
    form.append('avatar', new Blob([content.bytes.slice()]), name);
    try {
      const response = await client.send({
        url: path,
        method: 'POST',
        data: form,
        contentType: 'multipart/form-data',
        responseType: 'json',
        onSendProgress,
        ...this.#times(this.#held().timeouts.uploadConnect),
      });
      return new BaseResp(0, '', decodeBody(response.data));
    } catch (thrown) {
      return envelopeFor(thrown);
    }
  }
}

export function createHttpManager(options?: HttpManagerOptions): NetManager {
  return new NetManager(options);
}

/** The process's HTTP manager; its state is a slot, so every test starts before set-up. */
export const HttpManager: NetManager = new NetManager(
  {},
  createSlot('net.httpManager', () => managerState()),
);
