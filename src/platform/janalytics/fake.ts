import type { JanalyticsPlugin } from './definitions';

type Method = keyof JanalyticsPlugin;

/** One recorded channel call: the method and, when it sends one, its argument map. */
export interface JanalyticsCall {
  readonly method: Method;
  readonly args?: unknown;
}

/**
 * The test double: records every call with its exact map. The account calls answer
 * `accountAnswer`; `failNext` makes the next call of a method reject.
 */
export class FakeJanalytics implements JanalyticsPlugin {
  readonly calls: JanalyticsCall[] = [];
  accountAnswer: Record<string, unknown> = {};
  private readonly failures = new Map<Method, Error>();

  /** The next call of `method` rejects with `error` (once). */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: Method): JanalyticsCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  setup = this.recorder('setup');
  setDebugMode = this.recorder('setDebugMode');
  setAnalyticsReportPeriod = this.recorder('setAnalyticsReportPeriod');
  initCrashHandler = this.recorder('initCrashHandler');
  onPageStart = this.recorder('onPageStart');
  onPageEnd = this.recorder('onPageEnd');
  onCountEvent = this.recorder('onCountEvent');
  onPurchaseEvent = this.recorder('onPurchaseEvent');
  onLoginEvent = this.recorder('onLoginEvent');
  onRegisterEvent = this.recorder('onRegisterEvent');

  async identifyAccount(options: Parameters<JanalyticsPlugin['identifyAccount']>[0]) {
    this.enter('identifyAccount', [options]);
    return this.accountAnswer;
  }

  async detachAccount() {
    this.enter('detachAccount', []);
    return this.accountAnswer;
  }

  private recorder(method: Method) {
    return async (...args: [unknown?]): Promise<void> => this.enter(method, args);
  }

  private enter(method: Method, args: [unknown?]): void {
    this.calls.push(args.length === 0 ? { method } : { method, args: structuredClone(args[0]) });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}
