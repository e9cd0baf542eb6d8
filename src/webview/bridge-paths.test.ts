// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { FakeInAppBrowser, setInAppBrowserPlugin } from '@/platform/in-app-browser';
import { ANSWER_HOOK, NativeWebView } from './native-web-view';
import { trustedOriginsSlot } from './trusted-origins';
import { FrameWebView, type WebViewController } from './web-view';

const TRUSTED = 'https://h5.langefang.example';

/** Who sends a message: a page of `origin`, or something that is not the view's own page. */
interface Sender {
  origin?: string;
  stranger?: boolean;
  /** The mark of the bridge's messages (1). */
  kwapp?: number;
}

/** One web view as a page sees it: what the page sends, what reaches the page, and on which origin. */
interface Path {
  view: WebViewController;
  events: {
    onPost: ReturnType<typeof vi.fn>;
    onReport: ReturnType<typeof vi.fn>;
    onCanGoBack: ReturnType<typeof vi.fn>;
  };
  send(data: Record<string, unknown>, sender?: Sender): void;
  /** The messages that reached the page, with the origin of the page that got them. */
  delivered: Array<[unknown, string]>;
  /** The page shown now is of `origin` (a later answer lands there). */
  navigate(origin: string): void;
}

function events() {
  return { onPost: vi.fn(), onReport: vi.fn(), onCanGoBack: vi.fn() };
}

/** The browser's frame, on a fake frame window that records what the app posts to it. */
function framePath(): Path {
  const delivered: Array<[unknown, string]> = [];
  let shown = TRUSTED;
  // The browser delivers a message addressed to an origin only to a page of that origin.
  const frameWindow = {
    postMessage: (m: unknown, origin: string) => origin === shown && delivered.push([m, origin]),
  };
  const handlers = events();
  const view = new FrameWebView(handlers);
  view.attach({ contentWindow: frameWindow } as unknown as HTMLIFrameElement);
  view.load(`${TRUSTED}/base/bridge`);
  return {
    view,
    events: handlers,
    delivered,
    navigate: (origin) => (shown = origin),
    send(data, { origin = TRUSTED, stranger = false, kwapp = 1 } = {}) {
      const event = new MessageEvent('message', { data: { kwapp, ...data }, origin });
      Object.defineProperty(event, 'source', { value: stranger ? {} : frameWindow });
      window.dispatchEvent(event);
    },
  };
}

/** The phone's native view on the fake plugin; answers run against a page of the origin shown. */
async function nativePath(): Promise<Path> {
  const plugin = new FakeInAppBrowser();
  setInAppBrowserPlugin(plugin);
  const delivered: Array<[unknown, string]> = [];
  let shown = TRUSTED;
  plugin.onScript = (code) => {
    if (!code.includes(ANSWER_HOOK) || code.includes('"hook"')) return;
    const page = { [ANSWER_HOOK]: (m: unknown) => delivered.push([m, shown]) } as Record<string, unknown>;
    page.top = page;
    new Function('window', 'location', code)(page, { origin: shown });
  };
  const handlers = events();
  const view = new NativeWebView(handlers);
  view.load(`${TRUSTED}/base/bridge`);
  view.place({ x: 0, y: 80, width: 390, height: 700 });
  await vi.waitFor(() => expect(plugin.argsOf('executeScript')).not.toEqual([]));
  // The key is the one the view wrote into its page script.
  const { code } = plugin.argsOf('executeScript')[0] as { code: string };
  const key = /"key":"([^"]+)"/.exec(code)![1];
  return {
    view,
    events: handlers,
    delivered,
    navigate: (origin) => (shown = origin),
    send(data, { origin = TRUSTED, stranger = false, kwapp = 1 } = {}) {
      const message = { kwapp, ...data };
      plugin.emit('messageFromWebview', { id: 'wv-1', key: stranger ? 'guess' : key, origin, data: message });
    },
  };
}

const report = (path: string, { navigation = 'navigate', origin = TRUSTED, document = path } = {}) => ({
  kind: 'page',
  title: 't',
  themeColor: null,
  url: `${origin}${path}`,
  navigation,
  document,
});
const post = { kind: 'post', text: '{"type":"goLogin"}' };
const calls = (p: Path) => p.delivered.filter(([m]) => (m as { kind: string }).kind === 'call');

describe.each([
  ['the frame', async () => framePath()],
  ['the native view', nativePath],
])('the bridge in %s', (_name, make) => {
  const setUp = async () => {
    trustedOriginsSlot.set([TRUSTED]);
    vi.spyOn(AccountUtils, 'getToken').mockReturnValue(null);
    return make();
  };

  it.each<[string, Sender, boolean]>([
    ['the page on a trusted origin', {}, true],
    ['something else than the view’s page', { stranger: true }, false],
    ['another origin', { origin: 'https://evil.example' }, false],
    ['plain http of a trusted host', { origin: 'http://h5.langefang.example' }, false],
    ['a suffix of a trusted host', { origin: 'https://evil-h5.langefang.example' }, false],
    ['a trusted host inside another', { origin: 'https://h5.langefang.example.evil.example' }, false],
    ['a trusted origin with a port', { origin: 'https://h5.langefang.example:8443' }, false],
    ['an opaque origin', { origin: 'null' }, false],
    ['a message that is not the bridge’s', { kwapp: 2 }, false],
  ])('a post from %s is handed on: %s', async (_sender, sender, handed) => {
    const p = await setUp();
    p.send(post, sender);
    expect(p.events.onPost.mock.calls).toEqual(handed ? [['{"type":"goLogin"}']] : []);
  });

  it('replies to the exact origin of the page, to nobody before it spoke nor after it left', async () => {
    const p = await setUp();
    p.view.reply('cb', 'x');
    p.send(report('/base/bridge'));
    p.view.reply('cb', 'x');
    p.navigate('https://evil.example');
    p.view.reply('cb', 'y');
    await vi.waitFor(() => expect(p.delivered.length).toBeGreaterThan(0));
    expect(p.delivered.filter(([m]) => (m as { kind: string }).kind === 'reply')).toEqual([
      [{ kwapp: 1, kind: 'reply', callback: 'cb', value: 'x' }, TRUSTED],
    ]);
  });

  it('calls a page function asked for while the page reloads once the new page has reported', async () => {
    const p = await setUp();
    p.send(report('/base/bridge'));
    p.view.reload();
    p.view.callPageFunction('onPageAppear');
    p.view.callPageFunction('onPageAppear');
    expect(calls(p)).toEqual([]);
    p.send(report('/base/bridge?again'));
    await vi.waitFor(() =>
      expect(calls(p)).toEqual([[{ kwapp: 1, kind: 'call', name: 'onPageAppear' }, TRUSTED]]),
    );
    // A page loaded in between takes no call meant for the one before.
    p.view.reload();
    p.view.callPageFunction('onPageAppear');
    p.view.load(`${TRUSTED}/other`);
    p.send(report('/other'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls(p)).toHaveLength(1);
  });

  it('ignores a report of another origin than the sender', async () => {
    const p = await setUp();
    p.send({ ...report('/', { origin: 'https://evil.example' }) });
    expect(p.events.onReport).not.toHaveBeenCalled();
  });

  it('can go back after a new page in the view, not after coming back', async () => {
    const p = await setUp();
    p.send(report('/base/history'));
    expect(p.view.canGoBack()).toBe(false);
    p.send(report('/base/history?step=2'));
    expect(p.view.canGoBack()).toBe(true);
    p.send(report('/base/history', { navigation: 'back_forward', document: 'again' }));
    expect(p.view.canGoBack()).toBe(false);
    expect(p.events.onCanGoBack.mock.calls).toEqual([[true], [false]]);
  });
});
