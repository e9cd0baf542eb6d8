// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { FakeInAppBrowser, setInAppBrowserPlugin } from '@/platform/in-app-browser';
import { webCookieStore } from './login-cookie';
import { NativeWebView } from './native-web-view';
import { trustedOriginsSlot } from './trusted-origins';
import type { WebViewEvents } from './web-view';

const TRUSTED = 'https://h5.langefang.example';
const BOX = { x: 0, y: 88, width: 390, height: 756 };

function setUp(extra: Partial<WebViewEvents> = {}, token: string | null = null) {
  trustedOriginsSlot.set([TRUSTED]);
  vi.spyOn(AccountUtils, 'getToken').mockReturnValue(token);
  const plugin = new FakeInAppBrowser();
  setInAppBrowserPlugin(plugin);
  const events = { onPost: vi.fn(), onReport: vi.fn(), ...extra };
  const view = new NativeWebView(events);
  const opened = async () => {
    view.place(BOX);
    await vi.waitFor(() => expect(plugin.argsOf('executeScript')).toHaveLength(1));
  };
  return { plugin, view, events, opened };
}

const methods = (plugin: FakeInAppBrowser) => plugin.calls.map((c) => c.method);

describe('NativeWebView', () => {
  it('opens over the box kept for it once it has an address, follows the box, and closes with it', async () => {
    const { plugin, view, opened } = setUp();
    view.place(BOX);
    expect(plugin.calls).toEqual([]);
    view.load(`${TRUSTED}/base/bridge`);
    await opened();
    expect(plugin.argsOf('openWebView')).toEqual([
      expect.objectContaining({
        url: `${TRUSTED}/base/bridge`,
        ...BOX,
        toolbarType: 'blank',
        activeNativeNavigationForWebview: true,
        preventDeeplink: true,
      }),
    ]);
    plugin.calls.length = 0;
    view.place({ ...BOX, y: 0, height: 844 });
    view.place(null);
    view.place(null);
    view.place(BOX);
    view.load(`${TRUSTED}/other`);
    view.detach();
    expect(plugin.calls).toEqual([
      { method: 'updateDimensions', args: { id: 'wv-1', ...BOX, y: 0, height: 844 } },
      { method: 'hide', args: { id: 'wv-1' } },
      { method: 'updateDimensions', args: { id: 'wv-1', ...BOX } },
      { method: 'show', args: { id: 'wv-1' } },
      { method: 'setUrl', args: { id: 'wv-1', url: `${TRUSTED}/other` } },
      { method: 'close', args: { id: 'wv-1' } },
    ]);
    await vi.waitFor(() => expect(plugin.listenerCount).toBe(0));
  });

  it('keeps hearing its page when its box goes and comes back while it opens', async () => {
    const { plugin, view } = setUp();
    view.load(TRUSTED);
    view.place(BOX);
    view.detach();
    view.place(BOX);
    await vi.waitFor(() => expect(plugin.argsOf('executeScript')).toHaveLength(1));
    plugin.emit('urlChangeEvent', { id: 'wv-1', url: `${TRUSTED}/next` });
    expect(plugin.argsOf('executeScript')).toHaveLength(2);
    expect(plugin.argsOf('close')).toEqual([]);
  });

  it('closes a view that finishes opening after its box went', async () => {
    const { plugin, view } = setUp();
    view.load(TRUSTED);
    view.place(BOX);
    view.detach();
    await vi.waitFor(() => expect(plugin.argsOf('close')).toEqual([{ id: 'wv-1' }]));
    expect(methods(plugin)).not.toContain('executeScript');
  });

  it('runs the page script in each document of its own view only', async () => {
    const { plugin, view, opened } = setUp();
    view.load(TRUSTED);
    await opened();
    plugin.emit('urlChangeEvent', { id: 'wv-1', url: `${TRUSTED}/next` });
    plugin.emit('browserPageLoaded', { id: 'wv-1' });
    // A window the page opened is a view of its own.
    plugin.emit('urlChangeEvent', { id: 'wv-2', url: 'https://evil.example/' });
    expect(plugin.argsOf('executeScript')).toHaveLength(3);
    expect(plugin.argsOf('executeScript').every((a) => (a as { id: string }).id === 'wv-1')).toBe(true);
  });

  it.each([
    ['closes on the back key and tells the owner', { onClosed: vi.fn() }, false],
    ['stays on the back key without an owner to close it', {}, true],
  ])('%s', async (_name, extra, staysOpen) => {
    const { plugin, view, opened } = setUp(extra);
    view.load(TRUSTED);
    await opened();
    expect(plugin.argsOf('openWebView')[0]).toMatchObject({ disableGoBackOnNativeApplication: staysOpen });
    plugin.emit('closeEvent', { id: 'wv-2', url: TRUSTED });
    plugin.emit('closeEvent', { id: 'wv-1', url: TRUSTED });
    if ('onClosed' in extra) expect(extra.onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an https page', `${TRUSTED}/base/cookies`, { url: TRUSTED, path: '/; SameSite=Strict; Secure' }],
    [
      'a plain http page of a trusted origin',
      'http://127.0.0.1:8788/base/cookies',
      {
        url: 'http://127.0.0.1:8788',
        path: '/; SameSite=Strict',
      },
    ],
    ['an outside page', 'https://evil.example/', null],
  ])('writes the login cookie for %s into the device’s jar', (_name, address, expected) => {
    const { plugin, view } = setUp({}, 'to ken');
    trustedOriginsSlot.set([TRUSTED, 'http://127.0.0.1:8788']);
    view.setCookie(address);
    expect(plugin.argsOf('setCookie')).toEqual(
      expected ? [{ key: 'x-token', value: 'to%20ken', ...expected }] : [],
    );
  });

  it('empties the jar when a logout clears the shared store', async () => {
    const { plugin, view, opened } = setUp({}, 'tok');
    view.setCookie(TRUSTED);
    view.load(TRUSTED);
    await opened();
    webCookieStore.get().write({ name: 'x-token', value: 't', domain: 'other.example', path: '/' });
    expect(plugin.argsOf('clearAllCookies')).toEqual([]);
    webCookieStore.get().clearAll();
    expect(plugin.argsOf('clearAllCookies')).toHaveLength(1);
  });
});

describe('the page script', () => {
  /** A device location the view would hand to any page unasked. */
  const deviceLocation = () => {
    const read = vi.fn();
    const geolocation = { getCurrentPosition: read, watchPosition: vi.fn(), clearWatch: vi.fn() };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    return read;
  };

  it('gives KWApp only to a trusted document, and carries messages both ways', async () => {
    const onOutsideLink = vi.fn();
    const onLocationPrompt = vi.fn(async () => true);
    const { plugin, view, events, opened } = setUp({ onOutsideLink, onLocationPrompt });
    // Scripts run in this test's own document, whose origin is trusted or not as set here.
    plugin.onScript = (code) => new Function(code)();
    window.mobileApp = {
      postMessage: (text: string) => plugin.emit('messageFromWebview', { ...JSON.parse(text), id: 'wv-1' }),
    };
    const outside = deviceLocation();
    view.load(`${location.origin}/page`);
    await opened();
    expect(window.KWApp).toBeUndefined();
    const refused = vi.fn();
    navigator.geolocation.getCurrentPosition(() => {}, refused);
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    expect(outside).not.toHaveBeenCalled();

    const device = deviceLocation();
    trustedOriginsSlot.set([location.origin]);
    plugin.emit('urlChangeEvent', { id: 'wv-1', url: location.href });
    expect(events.onReport).toHaveBeenCalledWith(expect.objectContaining({ url: location.href }));
    const kwapp = window.KWApp as {
      postMessage(t: string): void;
      callbacks: Record<string, (v: string) => void>;
    };
    const replies: string[] = [];
    kwapp.callbacks.onLogin = (value) => replies.push(value);
    kwapp.postMessage('{"type":"isLogin","callback":"onLogin"}');
    expect(events.onPost).toHaveBeenCalledWith('{"type":"isLogin","callback":"onLogin"}');
    view.reply('onLogin', 'tok');
    view.reply('toString', 'x');
    await vi.waitFor(() => expect(replies).toEqual(['tok']));
    navigator.geolocation.getCurrentPosition(() => {});
    expect(onLocationPrompt).toHaveBeenCalledWith(location.origin);
    await vi.waitFor(() => expect(device).toHaveBeenCalledTimes(1));

    const link = document.createElement('a');
    link.href = 'tel:4001234567';
    document.body.append(link);
    link.click();
    expect(onOutsideLink).toHaveBeenCalledWith('tel:4001234567');
    const field = document.createElement('input');
    field.type = 'file';
    document.body.append(field);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    field.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

declare global {
  interface Window {
    mobileApp?: { postMessage(text: string): void };
    KWApp?: unknown;
  }
}
