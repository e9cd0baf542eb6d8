import { AccountUtils } from '@/core/account';
import { admits, admitsOwnPage } from './admission';
import { loginCookieFor, webCookieStore, type WebCookie } from './login-cookie';
import {
  depthAfter,
  readFromPage,
  type PageFileField,
  type PageFunction,
  type PageReport,
  type ToPage,
} from './protocol';
import type { FileChooserRequest } from './file-chooser';
import { isTrustedAddress } from './trusted-origins';

/** What a web view tells its owner. */
export interface WebViewEvents {
  /** A text the page gave `KWApp.postMessage`; only trusted pages of this view get here. */
  onPost(text: string): void;
  /** The page's title, theme colour and address, on load and when they change. */
  onReport(report: PageReport): void;
  onCanGoBack?(canGoBack: boolean): void;
  /** A link of another scheme than http, which the web view does not load. */
  onOutsideLink?(url: string): void;
  /** Answers the page's file fields; without it they are not answered. */
  onFileChooser?(request: FileChooserRequest): Promise<File[]>;
  /** Answers the page's location prompts for its origin; without it they are refused. */
  onLocationPrompt?(origin: string): Promise<boolean>;
  /**
   * The phone's web view closed itself on the back key with no history left; without it the
   * back key does not close the view.
   */
  onClosed?(): void;
}

/**
 * The one face of a web view. In a browser it is a frame that talks to the page-side script by
 * window messages; on the phone a native web view takes its place behind the same methods.
 */
export interface WebViewController {
  load(url: string): void;
  /**
   * HTML the app wrote itself (developer builds only), carrying the page side of the bridge
   * keyed with `key`: that one document gets the bridge, never a cookie.
   */
  loadHtml(html: string, key: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The address of the page shown, when the page has told it. */
  currentUrl(): string | null;
  /** Calls a global function of the page, if it has one; a failure stays in the page. */
  callPageFunction(name: PageFunction): void;
  /** Posts a reply to the page's callback. */
  reply(callback: string, value: string): void;
  /** Writes the login cookie for an address into the shared store, when it is owed one. */
  setCookie(address: string): void;
}

/** What the frame element shows. */
export type FrameSource =
  | { kind: 'url'; url: string; generation: number }
  | { kind: 'html'; html: string; key: string; generation: number }
  | null;

/**
 * The frame implementation. The element is attached by `WebFrame`; messages are admitted only
 * from that element's window and from trusted origins, and every message to the page goes to
 * the exact origin of the page shown. HTML the app loaded itself talks over the channel its
 * document handed over with the key the app wrote into it, and over nothing else.
 */
export class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private source: FrameSource = null;
  private report: PageReport | null = null;
  private origin: string | null = null;
  /** Page functions called while the page shown had not reported yet: called once it has. */
  private pendingCalls: PageFunction[] = [];
  private depth = 0;
  private generation = 0;
  private readonly listeners = new Set<(source: FrameSource) => void>();
  private stopCookies: (() => void) | null = null;
  private ownPage: MessagePort | null = null;

  constructor(private events: WebViewEvents) {}

  /** The owner's handlers, replaced as the owner renders. */
  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  /** Called by the frame element when it is mounted (element) and unmounted (null). */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    if (this.frame) {
      window.removeEventListener('message', this.onMessage);
      this.stopCookies?.();
      this.stopCookies = null;
      this.closeOwnPage();
    }
    this.frame = frame;
    if (frame) {
      window.addEventListener('message', this.onMessage);
      this.stopCookies = webCookieStore.get().listen(this.onCookies);
    }
  }

  /** The frame element follows the source. */
  watchSource(listener: (source: FrameSource) => void): () => void {
    this.listeners.add(listener);
    listener(this.source);
    return () => this.listeners.delete(listener);
  }

  load(url: string): void {
    this.show({ kind: 'url', url, generation: ++this.generation });
  }

  loadHtml(html: string, key: string): void {
    this.show({ kind: 'html', html, key, generation: ++this.generation });
  }

  reload(): void {
    if (!this.source) return;
    const url = this.report?.url;
    // The page shown now, not the first one, is loaded again.
    if (this.source.kind === 'url' && url && isTrustedAddress(url)) this.load(url);
    else this.show({ ...this.source, generation: ++this.generation });
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth > 0) this.post({ kwapp: 1, kind: 'back' });
  }

  currentUrl(): string | null {
    if (this.source?.kind === 'html') return null;
    return this.report?.url ?? (this.source?.kind === 'url' ? this.source.url : null);
  }

  callPageFunction(name: PageFunction): void {
    if (this.source?.kind === 'url' && !this.origin) {
      if (!this.pendingCalls.includes(name)) this.pendingCalls.push(name);
      return;
    }
    this.post({ kwapp: 1, kind: 'call', name });
  }

  reply(callback: string, value: string): void {
    this.post({ kwapp: 1, kind: 'reply', callback, value });
  }

  setCookie(address: string): void {
    const cookie = loginCookieFor(address, AccountUtils.getToken());
    if (cookie) webCookieStore.get().write(cookie);
  }

  private show(source: FrameSource): void {
    this.closeOwnPage();
    this.source = source;
    this.report = null;
    this.origin = null;
    this.pendingCalls = [];
    this.setDepth(0);
    for (const listener of [...this.listeners]) listener(source);
  }

  private setDepth(depth: number): void {
    const could = this.depth > 0;
    this.depth = depth;
    if (could !== depth > 0) this.events.onCanGoBack?.(depth > 0);
  }

  /** Only to the page shown, on its exact origin, and only when that origin is trusted. */
  private post(message: ToPage): void {
    if (this.source?.kind === 'html') {
      this.ownPage?.postMessage(message);
      return;
    }
    const target = this.frame?.contentWindow;
    if (!target || !this.origin) return;
    target.postMessage(message, this.origin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame) return;
    if (this.source?.kind === 'html') {
      this.greetOwnPage(event, this.source.key);
      return;
    }
    if (this.source?.kind !== 'url') return;
    if (!admits(event, this.frame.contentWindow)) return;
    const message = readFromPage(event.data);
    if (!message) return;
    this.origin = event.origin;
    switch (message.kind) {
      case 'post':
        this.events.onPost(message.text);
        return;
      case 'external':
        this.events.onOutsideLink?.(message.url);
        return;
      case 'chooseFile':
        this.chooseFiles(message);
        return;
      case 'location':
        this.askLocation(message.id, event.origin);
        return;
      case 'page':
        break;
    }
    // A report must be of the page on the origin that sent it.
    if (!URL.canParse(message.url) || new URL(message.url).origin !== event.origin) return;
    const previous = this.report;
    this.report = message;
    if (!previous || previous.document !== message.document) this.pageStarted(message, previous !== null);
    this.events.onReport(message);
    const pending = this.pendingCalls;
    this.pendingCalls = [];
    for (const name of pending) this.post({ kwapp: 1, kind: 'call', name });
  };

  /** The one hello of the app's own document; later ones (and all others) are ignored. */
  private greetOwnPage(event: MessageEvent, key: string): void {
    if (this.ownPage) return;
    const port = admitsOwnPage(event, this.frame?.contentWindow, key);
    if (!port) return;
    this.ownPage = port;
    port.onmessage = (message: MessageEvent) => {
      const read = readFromPage(message.data);
      if (read?.kind === 'post') this.events.onPost(read.text);
      else if (read?.kind === 'page') this.events.onReport(read);
    };
  }

  private closeOwnPage(): void {
    this.ownPage?.close();
    this.ownPage = null;
  }

  private pageStarted(report: PageReport, hadPage: boolean): void {
    this.setDepth(depthAfter(this.depth, report.navigation, hadPage));
    this.setCookie(report.url);
    this.sendCookies();
    this.post({
      kwapp: 1,
      kind: 'settings',
      fileChooser: this.events.onFileChooser !== undefined,
      location: this.events.onLocationPrompt !== undefined,
    });
  }

  private chooseFiles(field: PageFileField): void {
    const mode = field.multiple ? 'openMultiple' : 'open';
    const chosen = this.events.onFileChooser?.({ capture: field.capture, accept: field.accept, mode });
    const document = this.report?.document;
    void (chosen ?? Promise.resolve([])).then(
      (files) => {
        // The answer is for the page that asked, not for one loaded meanwhile.
        if (this.report?.document === document) this.post({ kwapp: 1, kind: 'files', id: field.id, files });
      },
      () => {},
    );
  }

  private askLocation(id: number, origin: string): void {
    const asked = this.events.onLocationPrompt?.(origin) ?? Promise.resolve(false);
    const document = this.report?.document;
    void asked.then(
      (allow) => {
        if (this.report?.document === document) this.post({ kwapp: 1, kind: 'location', id, allow });
      },
      () => {},
    );
  }

  private readonly onCookies = (): void => this.sendCookies();

  /** Hands the page the store's cookies for its host, or tells it to drop them all. */
  private sendCookies(): void {
    const url = this.report?.url;
    if (!url || !this.origin) return;
    const { hostname, protocol } = new URL(url);
    const cookies: WebCookie[] = webCookieStore.get().cookiesFor(hostname);
    if (cookies.length === 0) {
      this.post({ kwapp: 1, kind: 'clearCookies' });
      return;
    }
    for (const cookie of cookies) {
      this.post({
        kwapp: 1,
        kind: 'cookie',
        name: cookie.name,
        value: cookie.value,
        secure: protocol === 'https:',
      });
    }
  }
}
