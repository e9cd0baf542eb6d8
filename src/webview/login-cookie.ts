import { createSlot } from '@/foundation/slot';
import { isTrustedAddress } from './trusted-origins';

export const LOGIN_COOKIE_NAME = 'x-token';

/** One cookie as the web views' store keeps it. */
export interface WebCookie {
  name: string;
  value: string;
  /** The host of the page it was written for. */
  domain: string;
  path: string;
}

/** The login cookie for a page address: only for a trusted page while someone is logged in. */
export function loginCookieFor(address: string, token: string | null): WebCookie | null {
  if (token === null || !isTrustedAddress(address)) return null;
  return { name: LOGIN_COOKIE_NAME, value: token, domain: new URL(address).hostname, path: '/' };
}

/** The cookie as a store that takes cookie texts gets it: name and value URI-encoded. */
export function cookieText(cookie: WebCookie, secure: boolean): string {
  const text = `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}; path=${cookie.path}`;
  return secure ? `${text}; Secure` : text;
}

type Listener = () => void;

/**
 * The cookie store every web view of the process shares: a write is seen by every web view
 * showing a page of that host, a clear empties it for all of them at once.
 */
export class WebCookieStore {
  private readonly cookies = new Map<string, WebCookie>();
  private readonly listeners = new Set<Listener>();

  write(cookie: WebCookie): void {
    this.cookies.set(`${cookie.domain} ${cookie.name}`, cookie);
    this.tell();
  }

  /** The cookies for a page host. */
  cookiesFor(host: string): WebCookie[] {
    return [...this.cookies.values()].filter((c) => c.domain === host);
  }

  clearAll(): void {
    this.cookies.clear();
    this.tell();
  }

  /** Told after each write and clear; returns the unsubscribe. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const webCookieStore = createSlot('webview.cookieStore', () => new WebCookieStore());
