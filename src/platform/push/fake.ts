import type { PluginListenerHandle } from '@capacitor/core';
import type { PushEventName, PushMessage, PushPlugin } from './definitions';

type Method = Exclude<keyof PushPlugin, 'addListener'>;

/** One recorded SDK call: the method and, when it sends one, its argument map. */
export interface PushCall {
  readonly method: Method;
  readonly args?: unknown;
}

/**
 * The test double: records every call with its exact map, answers what the test scripted and
 * plays SDK events with `emit`.
 */
export class FakePush implements PushPlugin {
  readonly calls: PushCall[] = [];
  registrationId = 'fake-registration-id';
  /** The answer of "setAlias" and "deleteAlias". */
  aliasAnswer: Record<string, unknown> = { alias: 'ok' };
  private readonly failures = new Map<Method, unknown>();
  private readonly listeners = new Map<PushEventName, Set<(message: PushMessage) => void>>();

  /** The next call of `method` rejects with `error` (once). */
  failNext(method: Method, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** The recorded calls of one method, in order. */
  callsOf(method: Method): PushCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Delivers `message` to every listener of `eventName`. */
  emit(eventName: PushEventName, message: PushMessage): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(message);
  }

  listenerCount(eventName: PushEventName): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  setup = this.recorder('setup');
  setUnShowInForeground = this.recorder('setUnShowInForeground');
  setBadge = this.recorder('setBadge');
  requestNotificationAuthority = this.recorder('requestNotificationAuthority');
  resumePush = this.recorder('resumePush');
  stopPush = this.recorder('stopPush');

  async getRegistrationId(): Promise<{ registrationId: string }> {
    this.enter('getRegistrationId', []);
    return { registrationId: this.registrationId };
  }

  async setAlias(options: { alias: string }): Promise<Record<string, unknown>> {
    this.enter('setAlias', [options]);
    return this.aliasAnswer;
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    this.enter('deleteAlias', []);
    return this.aliasAnswer;
  }

  async addListener(
    eventName: PushEventName,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle> {
    const entry = (message: PushMessage) => listener(message);
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(entry);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(entry) };
  }

  private recorder(method: Method) {
    return async (...args: [unknown?]): Promise<void> => this.enter(method, args);
  }

  private enter(method: Method, args: [unknown?]): void {
    this.calls.push(args.length === 0 ? { method } : { method, args: structuredClone(args[0]) });
    if (this.failures.has(method)) {
      const failure = this.failures.get(method);
      this.failures.delete(method);
      throw failure;
    }
  }
}
