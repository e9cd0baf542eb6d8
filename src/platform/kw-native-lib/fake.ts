import type { AppLaunchUrl, URLOpenListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinkSource } from './app-links';
import type {
  GoStoreOptions,
  InstallApkOptions,
  KwNativeLibPlugin,
  LinkMessage,
  KW_NATIVE_LIB_MESSAGE,
} from './definitions';

type Method = Exclude<keyof KwNativeLibPlugin, 'addListener'>;

/** One recorded channel call: the method and, when it sends one, its argument map. */
export interface KwNativeLibCall {
  readonly method: Method;
  readonly args?: unknown;
}

/**
 * The test double: records every call with its exact map and answers what the test scripted.
 * `emitLink` plays a link arriving on the event channel.
 */
export class FakeKwNativeLib implements KwNativeLibPlugin {
  readonly calls: KwNativeLibCall[] = [];
  /** The answer of "isNotificationEnabled" (any value, to play a native side that misbehaves). */
  notificationEnabled: unknown = true;
  /** The answer of "getInitialLink". */
  initialLink: string | null = null;
  /** The answer of "goStore". */
  storeAnswer: unknown = null;
  private readonly failures = new Map<Method, Error>();
  private readonly listeners = new Set<(message: LinkMessage) => void>();

  /** The next call of `method` rejects with `error` (once). */
  failNext(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** Delivers `link` to every listener of the event channel. */
  emitLink(link: string | null): void {
    for (const listener of [...this.listeners]) listener({ link });
  }

  /** How many listeners the event channel has now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async isNotificationEnabled(): Promise<{ value: boolean }> {
    this.enter('isNotificationEnabled');
    return { value: this.notificationEnabled as boolean };
  }

  async openAppPermissionSetting(): Promise<void> {
    this.enter('openAppPermissionSetting');
  }

  async openNotificationSetting(): Promise<void> {
    this.enter('openNotificationSetting');
  }

  async getInitialLink(): Promise<{ link: string | null }> {
    this.enter('getInitialLink');
    return { link: this.initialLink };
  }

  async installApk(options: InstallApkOptions): Promise<void> {
    this.enter('installApk', options);
  }

  async goStore(options: GoStoreOptions): Promise<unknown> {
    this.enter('goStore', options);
    return this.storeAnswer;
  }

  async addListener(
    _eventName: typeof KW_NATIVE_LIB_MESSAGE,
    listener: (message: LinkMessage) => void,
  ): Promise<PluginListenerHandle> {
    const entry = (message: LinkMessage) => listener(message);
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  private enter(method: Method, ...args: [unknown?]): void {
    this.calls.push(args.length === 0 ? { method } : { method, args: structuredClone(args[0]) });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }
}

/** The App plugin's link side: `launchUrl` is what "getLaunchUrl" answers, `open` plays a new intent. */
export class FakeAppLinks implements AppLinkSource {
  launchUrl: string | undefined;
  private readonly listeners = new Set<URLOpenListener>();

  /** A link reaching the running app. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener({ url });
  }

  async getLaunchUrl(): Promise<AppLaunchUrl | undefined> {
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }

  async addListener(_eventName: 'appUrlOpen', listener: URLOpenListener): Promise<PluginListenerHandle> {
    const entry: URLOpenListener = (event) => listener(event);
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }
}
