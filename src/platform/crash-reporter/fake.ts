import type { PluginListenerHandle } from '@capacitor/core';
import type {
  CRASH_REPORT_NATIVE_CALL,
  CrashReporterPlugin,
  InitBuglyOptions,
  NativeCall,
  PostCatchedExceptionOptions,
  SetUserIdOptions,
} from './definitions';

type Method = Exclude<keyof CrashReporterPlugin, 'addListener'>;

/** One recorded channel call with its exact map. */
export interface CrashReporterCall {
  readonly method: Method;
  readonly args: unknown;
}

/**
 * The test double: records every call with a copy of its map and answers what the test
 * scripted. `emitNativeCall` plays a call arriving from the native side.
 */
export class FakeCrashReporter implements CrashReporterPlugin {
  readonly calls: CrashReporterCall[] = [];
  /** The answer of "setUserId". */
  userIdAnswer = true;
  private readonly failures = new Map<Method, Error>();
  private readonly listeners = new Set<(call: NativeCall) => void>();

  /** The next call of `method` rejects with `error` (once). */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** The maps of every call of `method`, in order. */
  argsOf(method: Method): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Delivers a call from the native side to every listener. */
  emitNativeCall(method: string, args?: unknown): void {
    for (const listener of [...this.listeners]) listener({ method, arguments: args });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initBugly(options: InitBuglyOptions): Promise<void> {
    this.enter('initBugly', options);
  }

  async setUserId(options: SetUserIdOptions): Promise<{ value: boolean }> {
    this.enter('setUserId', options);
    return { value: this.userIdAnswer };
  }

  async postCatchedException(options: PostCatchedExceptionOptions): Promise<void> {
    this.enter('postCatchedException', options);
  }

  async addListener(
    _eventName: typeof CRASH_REPORT_NATIVE_CALL,
    listener: (call: NativeCall) => void,
  ): Promise<PluginListenerHandle> {
    const entry = (call: NativeCall) => listener(call);
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  private enter(method: Method, args: unknown): void {
    this.calls.push({ method, args: structuredClone(args) });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}
