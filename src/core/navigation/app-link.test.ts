import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { appNavigator, registerPage, routeFactory, routeParam } from '@/core/navigation';
import { parseJson } from '@/foundation/json';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { KWLog } from '@/foundation/log';
import { StringUtils } from '@/foundation/util';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { Capacitor } from '@capacitor/core';
import { KwNativeLib } from '@/foundation/channel';
import {
  FakeAppLinks,
  FakeKwNativeLib,
  KwNativeLibWeb,
  setKwNativeLibPlugin,
  withAppLinks,
} from '@/platform/kw-native-lib';
import { IGNORED_LINK_TEXT } from './app-link';
import { BizUtils } from './biz-utils';
import { launchLinkFromAddress } from './launch-link';

for (const path of [
  '/',
  '/maintab',
  '/musicDetailPage',
  '/musicPlayPage',
  '/loginPage',
  '/proxySettingPage',
  '/commonWebViewPage',
  '/universalPayPage',
  '/musicPayPage',
])
  registerPage(path, () => null);

const frames = createManualFrameScheduler();

const names = () => appNavigator.get().routes.map((r) => r.name);
const top = () => appNavigator.get().top;
const payload = (target: unknown) => StringUtils.base64Encode(JSON.stringify(target));
const link = (target: unknown, base = 'https://api.langefang.example/vrqtx/') =>
  `${base}?param=${payload(target)}`;
const detail12 = { page: 'musicDetailPage', params: { music_info_id: 12 } };

beforeEach(() => {
  installFrameScheduler(frames);
  appNavigator.get().setRouteFactory(routeFactory);
  appNavigator.get().addObserver(new AppNavigatorObserver());
  vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
  void appNavigator.get().push('/');
});

afterEach(() => {
  frames.flush();
  // Emptying the navigator through the observer leaves the shared history empty.
  for (const route of appNavigator.get().routes.toReversed()) appNavigator.get().removeRoute(route);
});

describe('app links', () => {
  it.each([
    ['https', link(detail12)],
    ['the app scheme', link(detail12, 'quorvantepix://api.langefang.example/vrqtx/')],
    ['the app scheme, host in capitals', link(detail12, 'quorvantepix://API.Langefang.EXAMPLE/vrqtx/')],
  ])('a link by %s opens its page after the next frame', (_, text) => {
    BizUtils.handleUniLink(text);
    expect(names()).toEqual(['/']);
    frames.flush();
    expect(names()).toEqual(['/', '/musicDetailPage']);
    expect(routeParam(top())).toEqual(parseJson('{"music_info_id":12}'));
  });

  it.each([
    ['the test server', 'http://127.0.0.1:8787/vrqtx/'],
    ['a longer host that starts with it', 'https://api.langefang.example.evil.com/vrqtx/'],
    ['a host that ends with it', 'https://evilapi.langefang.example/vrqtx/'],
    ['its name as user info', 'https://api.langefang.example@evil.com/vrqtx/'],
    ['http', 'http://api.langefang.example/vrqtx/'],
    ['another scheme', 'ftp://api.langefang.example/vrqtx/'],
    ['the app scheme on another host', 'quorvantepix://evil.com/vrqtx/'],
  ])('a link to %s is logged and ignored', (_, base) => {
    const log = vi.spyOn(KWLog, 'recordSafe');
    const text = link(detail12, base);
    BizUtils.handleUniLink(text);
    frames.flush();
    expect(names()).toEqual(['/']);
    expect(log).toHaveBeenCalledWith(IGNORED_LINK_TEXT + text);
  });

  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', StringUtils.base64Encode('x').replace(/^../, '_w')],
    ['not JSON', StringUtils.base64Encode('{page:')],
    ['JSON null', payload(null)],
    ['a JSON list', payload([detail12])],
    ['a JSON text', payload('musicDetailPage')],
  ])('a payload that is %s is logged and dropped', (_, param) => {
    const log = vi.spyOn(KWLog, 'recordSafe');
    BizUtils.handleUniLink(`https://api.langefang.example/vrqtx/?param=${param}`);
    expect(frames.pending).toBe(0);
    expect(log).toHaveBeenCalledWith('app link: no navigation target in its payload');
  });

  it('does nothing without a link, a "param", a "page" or a page up to open it over', () => {
    BizUtils.handleUniLink(undefined);
    BizUtils.handleUniLink('https://api.langefang.example/vrqtx/');
    BizUtils.handleUniLink(link({ params: { music_info_id: 12 } }));
    frames.flush();
    expect(names()).toEqual(['/']);

    appNavigator.get().removeRoute(top()!);
    BizUtils.handleUniLink(link(detail12));
    expect(frames.pending).toBe(0);
  });

  it('follows the WeChat launch message as a bare payload', () => {
    BizUtils.handleWxExtMsg(payload(detail12));
    frames.flush();
    expect(names()).toEqual(['/', '/musicDetailPage']);
  });

  it('reads the launch link from the "link" query of a launch address in a browser, once per process', async () => {
    expect(launchLinkFromAddress(`http://127.0.0.1:4173/?link=${encodeURIComponent(link(detail12))}`)).toBe(
      link(detail12),
    );
    expect(launchLinkFromAddress('http://127.0.0.1:4173/')).toBeNull();

    setKwNativeLibPlugin(new KwNativeLibWeb(`http://app/?link=${encodeURIComponent(link(detail12))}`));
    await BizUtils.handleLaunchLink();
    await BizUtils.handleLaunchLink();
    frames.flush();
    expect(names()).toEqual(['/', '/musicDetailPage']);
  });
});

describe('app links on the phone, from the App plugin', () => {
  it.each<[string, 'launch' | 'running', string, boolean, string[]]>([
    ['the link the app was launched with', 'launch', link(detail12), true, ['/', '/musicDetailPage']],
    ['a link reaching the running app', 'running', link(detail12), true, ['/', '/musicDetailPage']],
    [
      'a link that needs a login, logged out',
      'running',
      link({ ...detail12, isNeedLogin: true }),
      false,
      ['/', '/loginPage'],
    ],
    ['a launch link to another host', 'launch', link(detail12, 'https://evil.example/vrqtx/'), true, ['/']],
    [
      'a link by the app scheme on another host',
      'running',
      link(detail12, 'quorvantepix://evil.example/'),
      true,
      ['/'],
    ],
  ])('%s goes through the app-link handler', async (_, arrives, text, loggedIn, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(AccountUtils.isLogin).mockReturnValue(loggedIn);
    const log = vi.spyOn(KWLog, 'recordSafe');
    const app = new FakeAppLinks();
    setKwNativeLibPlugin(withAppLinks(new FakeKwNativeLib(), app));
    // As the main tab page does once it is up.
    const stop = KwNativeLib.uriLinkStream.listen((uri) => BizUtils.handleUniLink(uri));
    if (arrives === 'launch') app.launchUrl = text;
    await BizUtils.handleLaunchLink();
    if (arrives === 'running') app.open(text);
    frames.flush();
    expect(names()).toEqual(expected);
    expect(log.mock.calls.some(([line]) => line === IGNORED_LINK_TEXT + text)).toBe(expected.length === 1);
    stop();
  });
});

describe('handleUrlNav', () => {
  it('asks for login only when isNeedLogin is true, and opens the page only after a login', async () => {
    vi.mocked(AccountUtils.isLogin).mockReturnValue(false);
    BizUtils.handleUrlNav('musicDetailPage', { music_info_id: 1 }, null);
    expect(names()).toEqual(['/', '/musicDetailPage']);

    BizUtils.handleUrlNav('musicDetailPage', { music_info_id: 2 }, true);
    expect(names()).toEqual(['/', '/musicDetailPage', '/loginPage']);
    appNavigator.get().pop();
    await Promise.resolve();
    expect(names()).toEqual(['/', '/musicDetailPage']);

    BizUtils.handleUrlNav('musicDetailPage', { music_info_id: 3 }, true);
    vi.mocked(AccountUtils.isLogin).mockReturnValue(true);
    appNavigator.get().pop();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/musicDetailPage', '/musicDetailPage']));
    expect(routeParam(top())).toEqual({ music_info_id: 3 });
  });

  it('keeps the play page single; other pages stack, with an empty map for absent params', () => {
    BizUtils.handleUrlNav('musicPlayPage', { music_id: 1 });
    const play = top();
    BizUtils.handleUrlNav('musicPlayPage', { music_id: 2 });
    expect(top()).toBe(play);

    BizUtils.handleUrlNav('musicDetailPage');
    expect(top()?.args).toEqual({});
    BizUtils.handleUrlNav('musicPlayPage', { music_id: 3 });
    expect(names()).toEqual(['/', '/musicDetailPage', '/musicPlayPage']);
    expect(routeParam(top())).toEqual({ music_id: 3 });

    BizUtils.handleUrlNav('musicDetailPage', [1, 2]);
    expect(routeParam(top())).toEqual({});
  });

  it('logs and ignores a page that does not exist, or whose page is not yet built', () => {
    const log = vi.spyOn(KWLog, 'recordSafe');
    const failed = vi.spyOn(KWLog, 'e');
    expect(() => BizUtils.handleUrlNav('noSuchPage', {})).not.toThrow();
    expect(() => BizUtils.handleUrlNav('noSuchPage', {}, true)).not.toThrow();
    expect(() => BizUtils.handleUrlNav('myWalletPage', {})).not.toThrow();
    expect(names()).toEqual(['/']);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('not a page reachable from outside: "noSuchPage"'),
    );
    expect(failed).toHaveBeenCalledWith(expect.stringContaining('此页面没有实现：/myWalletPage'));
  });

  it.each([
    ['the start page', ''],
    ['a fragment', '#x'],
    ['a query', '?x'],
    ['a query naming a page', '?page=maintab'],
    ['a page with a query', 'maintab?x=1'],
    ['a page with a fragment', 'musicDetailPage#top'],
    ['a leading slash', '/musicDetailPage'],
    ['a space', ' musicDetailPage'],
    ['the developer page', 'proxySettingPage'],
    ['the developer page with a query', 'proxySettingPage?from=link'],
    ['the cashier', 'universalPayPage'],
    ['the copyright-music cashier', 'musicPayPage'],
  ])('ignores and logs %s, in any build, keeping the stack', (_, page) => {
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(KWLog, 'recordSafe');
    BizUtils.handleUrlNav('musicDetailPage');
    BizUtils.handleUrlNav(page === '' ? '/' : page);
    BizUtils.handleUniLink(link({ page }));
    frames.flush();
    expect(names()).toEqual(['/', '/musicDetailPage']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not a page reachable from outside'));
  });

  it.each([
    ['javascript:', { url: 'javascript:alert(1)' }],
    ['data:', { url: 'data:text/html,<b>x</b>' }],
    ['intent:', { url: 'intent://x#Intent;end' }],
    ['inline HTML', { html: '<script>alert(1)</script>' }],
    ['no address', {}],
  ])('opens the web page from outside only with an http(s) address, not with %s', (_, params) => {
    BizUtils.handleUrlNav('commonWebViewPage', params);
    expect(names()).toEqual(['/']);
    BizUtils.handleUrlNav('commonWebViewPage', {
      ...params,
      url: 'https://h5.langefang.example/a',
      title: '活动',
    });
    expect(names()).toEqual(['/', '/commonWebViewPage']);
    expect(top()?.args).toMatchObject({
      url: 'https://h5.langefang.example/a',
      title: '活动',
      html: undefined,
    });
  });
});

describe('whether a target opens anything', () => {
  it.each([
    ['a page of the allow-list', 'musicDetailPage', { music_info_id: 12 }, true],
    ['the web page with an https address', 'commonWebViewPage', { url: 'https://langefang.example/a' }, true],
    ['the web page with a bare text', 'commonWebViewPage', 'https://langefang.example/a', false],
    ['a page that does not exist', 'collectionsPage', { tab: 1 }, false],
    ['no page', '', undefined, false],
  ])('%s: %s', (_, page, params, opens) => {
    expect(BizUtils.handleUrlNav(page, params)).toBe(opens);
    frames.flush();
    expect(names().length > 1).toBe(opens);
  });
});
