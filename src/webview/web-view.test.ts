// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { webCookieStore } from './login-cookie';
import { trustedOriginsSlot } from './trusted-origins';
import { FrameWebView } from './web-view';

const TRUSTED = 'https://h5.langefang.example';

/** A view on a fake frame whose window records what the app posts to it. */
function setUp(token: string | null = null) {
  trustedOriginsSlot.set([TRUSTED]);
  vi.spyOn(AccountUtils, 'getToken').mockReturnValue(token);
  const posted: Array<[unknown, string]> = [];
  const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
  const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
  const events = { onPost: vi.fn(), onReport: vi.fn(), onCanGoBack: vi.fn() };
  const view = new FrameWebView(events);
  view.attach(frame);
  view.load(`${TRUSTED}/base/bridge`);
  const send = (data: unknown, origin = TRUSTED, source: unknown = frameWindow) => {
    const event = new MessageEvent('message', { data, origin });
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  };
  const report = (path: string, navigation = 'navigate', origin = TRUSTED) =>
    send(
      {
        kwapp: 1,
        kind: 'page',
        title: 't',
        themeColor: null,
        url: `${origin}${path}`,
        navigation,
        document: path,
      },
      origin,
    );
  return { view, events, posted, send, report, frameWindow };
}

describe('FrameWebView', () => {
  it('gives a started page the login cookie, and takes it back when the store is cleared', () => {
    const { posted, report } = setUp('to ken');
    report('/base/cookies');
    expect(posted).toContainEqual([
      { kwapp: 1, kind: 'cookie', name: 'x-token', value: 'to ken', secure: true },
      TRUSTED,
    ]);
    posted.length = 0;
    webCookieStore.get().clearAll();
    expect(posted).toEqual([[{ kwapp: 1, kind: 'clearCookies' }, TRUSTED]]);
  });

  it('tells each page what the app answers, and answers only the page that asked', async () => {
    const { view, events, posted, send, report } = setUp();
    let choose: (files: File[]) => void = () => {};
    const onFileChooser = vi.fn(() => new Promise<File[]>((resolve) => (choose = resolve)));
    const onLocationPrompt = vi.fn(() => Promise.resolve(true));
    const onOutsideLink = vi.fn();
    view.setEvents({ ...events, onFileChooser, onLocationPrompt, onOutsideLink });
    report('/base/device');
    expect(posted).toContainEqual([
      { kwapp: 1, kind: 'settings', fileChooser: true, location: true },
      TRUSTED,
    ]);

    send({ kwapp: 1, kind: 'external', url: 'tel:4001234567' });
    expect(onOutsideLink).toHaveBeenCalledWith('tel:4001234567');
    send({ kwapp: 1, kind: 'location', id: 2 });
    expect(onLocationPrompt).toHaveBeenCalledWith(TRUSTED);
    await vi.waitFor(() =>
      expect(posted).toContainEqual([{ kwapp: 1, kind: 'location', id: 2, allow: true }, TRUSTED]),
    );

    send({ kwapp: 1, kind: 'chooseFile', id: 3, accept: ['image/*'], capture: false, multiple: true });
    expect(onFileChooser).toHaveBeenCalledWith({ capture: false, accept: ['image/*'], mode: 'openMultiple' });
    report('/base/other');
    choose([new File(['x'], 'a.png')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted.filter(([message]) => (message as { kind: string }).kind === 'files')).toEqual([]);
  });

  it('tells a page the app answers nothing when it has no handlers', () => {
    const { posted, report } = setUp();
    report('/base/device');
    expect(posted).toContainEqual([
      { kwapp: 1, kind: 'settings', fileChooser: false, location: false },
      TRUSTED,
    ]);
  });
});

describe('FrameWebView with HTML the app wrote', () => {
  const KEY = 'k-1';
  /** The view showing own HTML; `hello` says hello as a page would, handing over a channel. */
  function setUpOwn() {
    const { view, events, posted, frameWindow } = setUp();
    view.loadHtml('<p>x</p>', KEY);
    const hello = (data: unknown, { origin = 'null', source = frameWindow as unknown } = {}) => {
      const channel = new MessageChannel();
      const event = new MessageEvent('message', { data, origin });
      Object.defineProperty(event, 'source', { value: source });
      Object.defineProperty(event, 'ports', { value: [channel.port2] });
      window.dispatchEvent(event);
      const fromApp: unknown[] = [];
      channel.port1.onmessage = (e) => fromApp.push(e.data);
      return { page: channel.port1, fromApp };
    };
    return { view, events, posted, hello };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
  const post = { kwapp: 1, kind: 'post', text: '{"type":"isLogin","callback":"cb"}' };

  it.each([
    ['the wrong key', { kwapp: 1, kind: 'hello', key: 'other' }, {}],
    ['no key', { kwapp: 1, kind: 'hello' }, {}],
    ['another window', { kwapp: 1, kind: 'hello', key: KEY }, { source: {} }],
    ['a real origin', { kwapp: 1, kind: 'hello', key: KEY }, { origin: TRUSTED }],
  ])('takes no channel from a hello with %s', async (_name, data, sender) => {
    const { view, events, hello } = setUpOwn();
    const { page, fromApp } = hello(data, sender);
    page.postMessage(post);
    view.reply('cb', 'x');
    await flush();
    expect(events.onPost).not.toHaveBeenCalled();
    expect(fromApp).toEqual([]);
    page.close();
  });

  it('talks over the channel of the first right hello only, and sends no cookie', async () => {
    const { view, events, posted, hello } = setUpOwn();
    const first = hello({ kwapp: 1, kind: 'hello', key: KEY });
    const second = hello({ kwapp: 1, kind: 'hello', key: KEY });
    first.page.postMessage({
      kwapp: 1,
      kind: 'page',
      title: 'Test Bridge',
      themeColor: null,
      url: '',
      navigation: 'navigate',
      document: KEY,
    });
    first.page.postMessage(post);
    second.page.postMessage({ ...post, text: 'second' });
    await flush();
    expect(events.onReport).toHaveBeenCalledWith(expect.objectContaining({ title: 'Test Bridge' }));
    expect(events.onPost.mock.calls).toEqual([[post.text]]);
    view.reply('cb', 'x');
    await flush();
    expect(first.fromApp).toEqual([{ kwapp: 1, kind: 'reply', callback: 'cb', value: 'x' }]);
    expect(second.fromApp).toEqual([]);
    expect(posted).toEqual([]);
    expect(view.currentUrl()).toBeNull();
    // Another page in the frame ends the channel.
    view.load(`${TRUSTED}/base/bridge`);
    first.page.postMessage(post);
    await flush();
    expect(events.onPost).toHaveBeenCalledTimes(1);
    first.page.close();
    second.page.close();
  });
});
