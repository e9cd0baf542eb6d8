import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoWav } from '../media';
import { createWebApp } from '../web-app';

// jsdom ships no type declarations: what these tests use of it.
interface Dom {
  window: Window & typeof globalThis & { eval(code: string): unknown };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string; runScripts?: 'outside-only' }) => Dom;
};

// The bridge script as the web origin serves it, run in a page whose parent is the app's
// window, then given orders as window messages from the app and from others.
const APP = 'http://127.0.0.1:4173';
let script: string;
beforeAll(async () => {
  const web = createWebApp({ allowedOrigins: [APP, 'capacitor://localhost'], wav: demoWav() });
  script = await (await web.request('/base/kwapp.js')).text();
});

type PageWindow = Window & {
  KWApp: { callbacks: Record<string, (value: string) => void> };
  app: { onConfig: (value: string) => void };
  onPageAppear: () => void;
  calls: string[];
};

function framedPage(url = 'http://127.0.0.1:8788/base/bridge', planted: string[] = []) {
  const app = new JSDOM('<!doctype html><body></body>', { url: `${APP}/` });
  const other = new JSDOM('<!doctype html><body></body>', { url: 'http://localhost:8788/' });
  const dom = new JSDOM('<!doctype html><body></body>', { url, runScripts: 'outside-only' });
  const page = dom.window as unknown as PageWindow;
  Object.defineProperty(page, 'parent', { value: app.window, configurable: true });
  // Cookies another page of the host wrote before this one loaded.
  for (const text of planted) dom.window.document.cookie = text;
  // Every cookie text the page writes, attributes included.
  const written: string[] = [];
  const cookieProperty = Object.getOwnPropertyDescriptor(dom.window.Document.prototype, 'cookie');
  Object.defineProperty(dom.window.document, 'cookie', {
    get: () => cookieProperty?.get?.call(dom.window.document) as string,
    set: (text: string) => {
      written.push(text);
      cookieProperty?.set?.call(dom.window.document, text);
    },
  });
  dom.window.eval(script);
  // What the page itself defines: a registered callback, a global one, a page function.
  page.calls = [];
  page.KWApp.callbacks['app.onLogin'] = (value) => page.calls.push(`callback:${value}`);
  page.app = { onConfig: (value) => page.calls.push(`global:${value}`) };
  page.onPageAppear = () => page.calls.push('onPageAppear');
  const order = (data: object, from: 'app' | 'other window' | 'other origin' = 'app') =>
    dom.window.dispatchEvent(
      new dom.window.MessageEvent('message', {
        data: { kwapp: 1, ...data },
        origin: from === 'other origin' ? 'http://localhost:8788' : APP,
        source: (from === 'other window' ? other.window : app.window) as unknown as Window,
      }),
    );
  return { page, order, cookie: () => dom.window.document.cookie, written };
}

describe('the page side of the bridge', () => {
  it('knows the app origins the web origin was started for', () => {
    expect(script).toContain(`var APP_ORIGINS = ["${APP}","capacitor://localhost"];`);
  });

  it.each([
    [
      'a reply to a callback the page registered',
      { kind: 'reply', callback: 'app.onLogin', value: 't' },
      ['callback:t'],
    ],
    ['a reply to a global function', { kind: 'reply', callback: 'app.onConfig', value: 't' }, []],
    ['a reply to eval', { kind: 'reply', callback: 'eval', value: 'calls.push("eval")' }, []],
    ['a reply to an inherited name', { kind: 'reply', callback: 'toString', value: 't' }, []],
    ['a call of a page function', { kind: 'call', name: 'onPageAppear' }, ['onPageAppear']],
    ['a call of another global', { kind: 'call', name: 'eval' }, []],
  ])('from the app: %s', (_what, data, calls) => {
    const { page, order } = framedPage();
    order(data);
    expect(page.calls).toEqual(calls);
  });

  it.each([
    ['the login cookie', { name: 'x-token', value: 'tok' }, 'x-token=tok'],
    [
      'the login cookie, its value kept to the value',
      { name: 'x-token', value: 'a; domain=example.com' },
      'x-token=a%3B%20domain%3Dexample.com',
    ],
    ['another cookie', { name: 'session', value: 'tok' }, ''],
  ])('from the app: a cookie order for %s', (_what, fields, cookie) => {
    const { order, cookie: cookies } = framedPage();
    order({ kind: 'cookie', secure: false, ...fields });
    expect(cookies()).toBe(cookie);
  });

  it.each([
    ['on http', 'http://127.0.0.1:8788/base/bridge', '; path=/; SameSite=Strict'],
    ['on https', 'https://127.0.0.1:8788/base/bridge', '; path=/; SameSite=Strict; Secure'],
  ])('writes the login cookie for its own site only, %s', (_what, url, attributes) => {
    const { order, written } = framedPage(url);
    order({ kind: 'cookie', name: 'x-token', value: 'tok', secure: false });
    expect(written.at(-1)).toBe(`x-token=tok${attributes}`);
  });

  it('leaves no copy of the login cookie that another page of the host planted', () => {
    const { order, cookie } = framedPage('http://127.0.0.1:8788/base/cookies', [
      'x-token=PLANTED; path=/base/cookies',
      'x-token=PLANTED2; path=/base',
      'x-token=PLANTED3; path=/',
    ]);
    order({ kind: 'cookie', name: 'x-token', value: 'tok', secure: false });
    expect(cookie()).toBe('x-token=tok');
    order({ kind: 'clearCookies' });
    expect(cookie()).toBe('');
  });

  it.each(['other window', 'other origin'] as const)('from an %s, no order is carried out', (from) => {
    const { page, order, cookie } = framedPage();
    order({ kind: 'reply', callback: 'app.onLogin', value: 't' }, from);
    order({ kind: 'call', name: 'onPageAppear' }, from);
    order({ kind: 'cookie', name: 'x-token', value: 'tok', secure: false }, from);
    expect(page.calls).toEqual([]);
    expect(cookie()).toBe('');
  });
});
