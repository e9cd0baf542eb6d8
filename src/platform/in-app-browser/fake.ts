import type { PluginListenerHandle, SetCookieOptions } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserFacility, InAppBrowserPlugin, WebCookiesPlugin } from './definitions';

type Method = Exclude<keyof InAppBrowserPlugin, 'addListener'>;

/** One recorded call: the method and its argument map. */
export interface InAppBrowserCall {
  readonly method: Method | 'setCookie';
  readonly args?: unknown;
}

type Listener = (event: never) => void;

/**
 * The test double of the in-app web view and the cookie jar: records every call, opens views
 * numbered "wv-1", "wv-2"…, hands each script to `onScript` (a test may run it in a page of
 * its own) and plays the plugin's events through `emit`.
 */
export class FakeInAppBrowser implements InAppBrowserPlugin, WebCookiesPlugin, InAppBrowserFacility {
  readonly calls: InAppBrowserCall[] = [];
  /** Runs each script given to `executeScript`; by default nothing runs. */
  onScript: (code: string, id: string | undefined) => void = () => {};
  /** The answer of `goBack`. */
  canGoBack = false;
  private opened = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  get browser(): InAppBrowserPlugin {
    return this;
  }

  get cookies(): WebCookiesPlugin {
    return this;
  }

  /** The calls of one method, their argument maps in order. */
  argsOf(method: InAppBrowserCall['method']): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Delivers `event` to every listener of `eventName`. */
  emit(eventName: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (e: unknown) => void)(event);
  }

  /** How many listeners there are now, over all events. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.push({ method: 'openWebView', args: options });
    return { id: `wv-${++this.opened}` };
  }

  async close(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'close', args: options });
  }

  async setUrl(options: { url: string; id?: string }): Promise<void> {
    this.calls.push({ method: 'setUrl', args: options });
  }

  async reload(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'reload', args: options });
  }

  async goBack(options?: { id?: string }): Promise<{ canGoBack: boolean }> {
    this.calls.push({ method: 'goBack', args: options });
    return { canGoBack: this.canGoBack };
  }

  async show(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'show', args: options });
  }

  async hide(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'hide', args: options });
  }

  async updateDimensions(options: { width?: number; height?: number; x?: number; y?: number; id?: string }) {
    this.calls.push({ method: 'updateDimensions', args: options });
  }

  async executeScript(options: { code: string; id?: string }): Promise<void> {
    this.calls.push({ method: 'executeScript', args: options });
    this.onScript(options.code, options.id);
  }

  async clearAllCookies(options?: { id?: string }): Promise<void> {
    this.calls.push({ method: 'clearAllCookies', args: options });
  }

  async setCookie(options: SetCookieOptions): Promise<void> {
    this.calls.push({ method: 'setCookie', args: options });
  }

  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }
}
