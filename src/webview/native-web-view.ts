import type { PluginListenerHandle } from '@capacitor/core';
import { AccountUtils } from '@/core/account';
import { KWLog } from '@/foundation/log';
import { ToolBarType, inAppBrowserPlugin, type InAppBrowserFacility } from '@/platform/in-app-browser';
import { admitsNative } from './admission';
import { loginCookieFor, webCookieStore } from './login-cookie';
import bridgeSource from './native-page-bridge.js?raw';
import { depthAfter, readFromPage, type PageFunction, type PageReport } from './protocol';
import { trustedOriginsSlot } from './trusted-origins';
import type { WebViewController, WebViewEvents } from './web-view';

/** Where the phone's web view lies over the app, in CSS pixels of the app's own web view. */
export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the app's answers hand to the page script. */
export type ToNativePage =
  | { kwapp: 1; kind: 'reply'; callback: string; value: string }
  | { kwapp: 1; kind: 'call'; name: PageFunction }
  | { kwapp: 1; kind: 'location'; id: number; allow: boolean };

/** The page script's one entry for the app's answers. */
export const ANSWER_HOOK = '__kwappAnswer';

export interface PageScriptConfig {
  key: string;
  origins: readonly string[];
  hook: string;
  fileChooser: boolean;
  location: boolean;
}

/** The page side of the bridge with its settings, as the view runs it in a document. */
export function nativeBridgeScript(config: PageScriptConfig): string {
  return bridgeSource.replace('/* settings */ null', () => JSON.stringify(config));
}

/**
 * An answer as the view runs it: a fixed script that hands the message over, as one JSON
 * value, only while the view's top document is of `origin` (checked in the same turn, so a page
 * that came meanwhile gets nothing).
 */
export function answerScript(origin: string, message: ToNativePage): string {
  return (
    `(function(m){if(window.top!==window||location.origin!==${JSON.stringify(origin)})return;` +
    `var a=window[${JSON.stringify(ANSWER_HOOK)}];if(typeof a==='function')a(m);})(${JSON.stringify(message)});`
  );
}

const log = (what: string) => (error: unknown) => KWLog.e(`in-app web view ${what}: ${String(error)}`);

/**
 * The phone's implementation: the plugin's native web view, laid over the box the page keeps
 * for it. The page side of the bridge is run in every document the view commits and loads;
 * messages are admitted only from this view, with its key, from a trusted origin; answers go
 * only to a document of the origin that last spoke. The login cookie goes into the device's
 * cookie jar for the page's own host, so the page's first request carries it.
 */
export class NativeWebView implements WebViewController {
  private id: string | null = null;
  private opening = false;
  private attached = false;
  private box: ViewBox | null = null;
  private shown = false;
  private url: string | null = null;
  private report: PageReport | null = null;
  private origin: string | null = null;
  private pendingCalls: PageFunction[] = [];
  private depth = 0;
  private readonly key = crypto.randomUUID();
  private handles: Array<Promise<PluginListenerHandle>> = [];
  private stopCookies: (() => void) | null = null;
  /** A login cookie was written for the page shown, so a cleared store clears the jar. */
  private hadCookie = false;

  constructor(
    private events: WebViewEvents,
    private readonly plugin: InAppBrowserFacility = inAppBrowserPlugin(),
  ) {}

  /** The owner's handlers, replaced as the owner renders. */
  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  /** The box kept for the view, or null while it is not to be seen: opens, moves, hides it. */
  place(box: ViewBox | null): void {
    this.attached = true;
    this.box = box;
    const id = this.id;
    if (!id) {
      this.open();
      return;
    }
    if (!box) {
      if (this.shown) void this.plugin.browser.hide({ id }).catch(log('hide'));
      this.shown = false;
      return;
    }
    void this.plugin.browser.updateDimensions({ id, ...box }).catch(log('resize'));
    if (!this.shown) void this.plugin.browser.show({ id }).catch(log('show'));
    this.shown = true;
  }

  /** The box is gone: the native view closes (a later box opens it again). */
  detach(): void {
    this.attached = false;
    this.box = null;
    this.stopListening();
    const id = this.id;
    this.id = null;
    this.shown = false;
    if (id) void this.plugin.browser.close({ id }).catch(log('close'));
  }

  load(url: string): void {
    this.url = url;
    this.report = null;
    this.origin = null;
    this.pendingCalls = [];
    this.setDepth(0);
    if (this.id) void this.plugin.browser.setUrl({ id: this.id, url }).catch(log('load'));
    else this.open();
  }

  /** The app's own HTML is a developer page of the browser's frame; the phone's view shows none. */
  loadHtml(): void {
    KWLog.recordSafe('in-app web view: inline HTML is shown in the frame only');
  }

  reload(): void {
    if (!this.id) return;
    // Calls wait for the reloaded document.
    this.origin = null;
    void this.plugin.browser.reload({ id: this.id }).catch(log('reload'));
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.id && this.depth > 0) void this.plugin.browser.goBack({ id: this.id }).catch(log('back'));
  }

  currentUrl(): string | null {
    return this.report?.url ?? this.url;
  }

  callPageFunction(name: PageFunction): void {
    if (!this.origin) {
      if (!this.pendingCalls.includes(name)) this.pendingCalls.push(name);
      return;
    }
    this.answer({ kwapp: 1, kind: 'call', name });
  }

  reply(callback: string, value: string): void {
    this.answer({ kwapp: 1, kind: 'reply', callback, value });
  }

  /**
   * Writes the login cookie for a trusted address into the shared store and the device's jar:
   * first-party for the page's host, Strict (as the page script writes it), and Secure on https.
   */
  setCookie(address: string): void {
    const cookie = loginCookieFor(address, AccountUtils.getToken());
    if (!cookie) return;
    this.hadCookie = true;
    webCookieStore.get().write(cookie);
    const { origin, protocol } = new URL(address);
    // The jar's call joins its fields into one Set-Cookie text; the attributes ride on the path.
    const attributes = protocol === 'https:' ? '; SameSite=Strict; Secure' : '; SameSite=Strict';
    void this.plugin.cookies
      .setCookie({
        url: origin,
        key: cookie.name,
        value: encodeURIComponent(cookie.value),
        path: `${cookie.path}${attributes}`,
      })
      .catch(log('cookie'));
  }

  private open(): void {
    if (this.opening || this.id || !this.attached || !this.box || !this.url) return;
    this.opening = true;
    this.listen();
    void this.plugin.browser
      .openWebView({
        url: this.url,
        ...this.box,
        toolbarType: ToolBarType.BLANK,
        // The back key goes back in the page's history, then closes the view where the owner
        // takes the close; elsewhere it stays.
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: this.events.onClosed === undefined,
        // Other schemes go through the app's own rules, as the page script reports them.
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
      })
      .then(
        ({ id }) => {
          this.opening = false;
          if (!this.attached) {
            void this.plugin.browser.close({ id }).catch(log('close'));
            return;
          }
          this.id = id;
          this.shown = true;
          // A box that went and came back while the view opened took the listeners with it.
          this.listen();
          // The first document may have committed before its view had a name.
          this.runPageScript();
          this.place(this.box);
        },
        (error: unknown) => {
          this.opening = false;
          this.stopListening();
          log('open')(error);
        },
      );
  }

  private listen(): void {
    if (this.handles.length > 0) return;
    const { browser } = this.plugin;
    const mine = (event: { id?: string }) => this.id !== null && event.id === this.id;
    this.handles = [
      browser.addListener('urlChangeEvent', (event) => {
        if (mine(event)) this.runPageScript();
      }),
      browser.addListener('browserPageLoaded', (event) => {
        if (mine(event)) this.runPageScript();
      }),
      browser.addListener('messageFromWebview', (event) => this.onMessage(event)),
      browser.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        this.id = null;
        this.shown = false;
        this.events.onClosed?.();
      }),
    ];
    this.stopCookies = webCookieStore.get().listen(this.onCookies);
  }

  private stopListening(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => {});
    this.handles = [];
    this.stopCookies?.();
    this.stopCookies = null;
  }

  private runPageScript(): void {
    if (!this.id) return;
    const code = nativeBridgeScript({
      key: this.key,
      origins: trustedOriginsSlot.get(),
      hook: ANSWER_HOOK,
      fileChooser: this.events.onFileChooser !== undefined,
      location: this.events.onLocationPrompt !== undefined,
    });
    void this.plugin.browser.executeScript({ id: this.id, code }).catch(log('page script'));
  }

  private onMessage(event: Record<string, unknown>): void {
    if (!admitsNative(event, this.id, this.key)) return;
    const message = readFromPage(event.data);
    if (!message) return;
    const origin = event.origin as string;
    this.origin = origin;
    switch (message.kind) {
      case 'post':
        this.events.onPost(message.text);
        return;
      case 'external':
        this.events.onOutsideLink?.(message.url);
        return;
      case 'location':
        this.askLocation(message.id, origin);
        return;
      case 'page':
        break;
      default:
        // File fields open the view's own chooser.
        return;
    }
    // A report must be of the page on the origin that sent it.
    if (!URL.canParse(message.url) || new URL(message.url).origin !== origin) return;
    const previous = this.report;
    this.report = message;
    if (!previous || previous.document !== message.document) {
      this.setDepth(depthAfter(this.depth, message.navigation, previous !== null));
      this.setCookie(message.url);
    }
    this.events.onReport(message);
    const pending = this.pendingCalls;
    this.pendingCalls = [];
    for (const name of pending) this.answer({ kwapp: 1, kind: 'call', name });
  }

  private askLocation(id: number, origin: string): void {
    const asked = this.events.onLocationPrompt?.(origin) ?? Promise.resolve(false);
    const document = this.report?.document;
    void asked.then(
      (allow) => {
        // The answer is for the page that asked, not for one loaded meanwhile.
        if (this.report?.document === document) this.answer({ kwapp: 1, kind: 'location', id, allow });
      },
      () => {},
    );
  }

  private answer(message: ToNativePage): void {
    if (!this.id || !this.origin) return;
    const code = answerScript(this.origin, message);
    void this.plugin.browser.executeScript({ id: this.id, code }).catch(log('answer'));
  }

  private setDepth(depth: number): void {
    const could = this.depth > 0;
    this.depth = depth;
    if (could !== depth > 0) this.events.onCanGoBack?.(depth > 0);
  }

  /** A cleared store (a logout) empties the device's jar too. */
  private readonly onCookies = (): void => {
    const url = this.currentUrl();
    if (!this.hadCookie || !url || !URL.canParse(url)) return;
    if (webCookieStore.get().cookiesFor(new URL(url).hostname).length > 0) return;
    this.hadCookie = false;
    void this.plugin.browser.clearAllCookies().catch(log('clear cookies'));
  };
}
