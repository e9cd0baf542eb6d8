import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { appNavigator, registerPage, routeFactory } from '@/core/navigation';
import { NotificationCenter, mapEvent } from '@/foundation/events';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { Navigator } from '@/platform/navigator';
import { RouterApi } from './router-api';

// Three pages without arguments stand for any pages.
const [A, B, C] = ['/maintab', '/verifyNamePage', '/editAlipayAccountPage'] as const;
for (const path of ['/', A, B, C, '/commonWebViewPage', '/musicDetailPage']) registerPage(path, () => null);

let nav: Navigator;
const names = () => nav.routes.map((r) => r.name);
const ids = () => nav.routes.map((r) => r.id);

function stack(...paths: string[]) {
  for (const path of paths) void nav.push(path);
}

beforeEach(() => {
  nav = new Navigator({ routeFactory });
  nav.addObserver(new AppNavigatorObserver());
  appNavigator.set(nav);
  vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
});

afterEach(() => {
  // Emptying the navigator through the observer leaves the shared history empty.
  for (const route of nav.routes.toReversed()) nav.removeRoute(route);
});

describe('the login gate', () => {
  it('while logged out, a gated push opens the login page instead; without one, the route error', async () => {
    vi.mocked(AccountUtils.isLogin).mockReturnValue(false);
    stack('/');
    expect(() => RouterApi.pushPage(A, { isCheckLogin: true })).toThrow('此页面没有实现：/loginPage');
    expect(names()).toEqual(['/']);

    const undo = registerPage('/loginPage', () => null);
    try {
      await expect(RouterApi.pushPage(A, { isCheckLogin: true })).resolves.toBeUndefined();
      expect(names()).toEqual(['/', '/loginPage']);
      expect(RouterApi.checkIsNoLogin(false)).toBe(true);
      expect(names()).toEqual(['/', '/loginPage']);
    } finally {
      undo();
    }
  });

  it('runs a verified action only once the user has logged in on the login page', async () => {
    vi.mocked(AccountUtils.isLogin).mockReturnValue(false);
    const undo = registerPage('/loginPage', () => null);
    try {
      const action = vi.fn();
      stack('/');
      RouterApi.loginVerify(action);
      nav.pop();
      await Promise.resolve();
      expect(action).not.toHaveBeenCalled();

      RouterApi.loginVerify(action);
      vi.mocked(AccountUtils.isLogin).mockReturnValue(true);
      nav.pop();
      await vi.waitFor(() => expect(action).toHaveBeenCalledOnce());
    } finally {
      undo();
    }
  });
});

describe('stack operations', () => {
  it.each([
    ['pushSinglePage of the top page does nothing', [A, B], () => RouterApi.pushSinglePage(B), [A, B], true],
    [
      'pushSinglePage of a lower page moves it to the top',
      [A, B, C],
      () => RouterApi.pushSinglePage(B),
      [A, C, B],
      false,
    ],
    [
      'pushSinglePage removes only the newest instance',
      [B, A, B, C],
      () => RouterApi.pushSinglePage(B),
      [B, A, C, B],
      false,
    ],
    [
      'pushSinglePage of a page not on the stack is a plain push',
      [A],
      () => RouterApi.pushSinglePage(B),
      [A, B],
      false,
    ],
    [
      'pushSinglePage forced on the top page pushes a new one',
      [A, B],
      () => RouterApi.pushSinglePage(B, { isForcePush: true }),
      [A, B],
      false,
    ],
    [
      'pushSinglePageReplacement of the top page replaces it',
      [A, B],
      () => RouterApi.pushSinglePageReplacement(B),
      [A, B],
      false,
    ],
    [
      'pushSinglePageReplacement two down replaces the run',
      [A, B, C, A],
      () => RouterApi.pushSinglePageReplacement(B),
      [A, B],
      false,
    ],
    [
      'pushSinglePageReplacement without an instance replaces the top',
      [A, C],
      () => RouterApi.pushSinglePageReplacement(B),
      [A, B],
      false,
    ],
    [
      'popTargetAndPushPage removes what lies above the target',
      [A, B, C],
      () => RouterApi.popTargetAndPushPage(A, B),
      [A, B],
      false,
    ],
    [
      'popTargetAndPushPage without the target just pushes',
      [B, C],
      () => RouterApi.popTargetAndPushPage(A, B),
      [B, C, B],
      false,
    ],
    ['pushPageAndClear leaves only the new page', [A, B], () => RouterApi.pushPageAndClear(C), [C], false],
  ] as const)('%s', (_, before, act, after, unchanged) => {
    stack(...before);
    const previousIds = ids();
    void act();
    expect(names()).toEqual(after);
    expect(AppNavigatorObserver.history.map((r) => r.name)).toEqual(after);
    expect(ids().at(-1) === previousIds.at(-1)).toBe(unchanged);
  });

  it('goHome tells the main tab first, then pops back to the first route', () => {
    stack('/', A, B);
    const heard: unknown[] = [];
    const onMessage = (m: Record<string, unknown>) => heard.push({ ...m, depth: nav.routes.length });
    NotificationCenter.registerToCenter(mapEvent, onMessage);
    try {
      RouterApi.goHome({ tabIndex: 2 });
    } finally {
      NotificationCenter.unregisterInCenter(onMessage);
    }
    expect(heard).toEqual([{ event: 'changeTab', value: 2, depth: 3 }]);
    expect(names()).toEqual(['/']);
  });

  it('backPress pops with the result', async () => {
    stack('/');
    const result = RouterApi.pushPage(A);
    RouterApi.backPress('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });
});

describe('pushes in code and from outside', () => {
  it('checks a push against the route argument map; a name from outside goes as it came', () => {
    stack('/');
    void RouterApi.pushPage('/musicDetailPage', { arguments: { music_info_id: 7 } });
    void RouterApi.pushByName('/musicDetailPage?from=link', { arguments: { music_info_id: '7' } });
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['/', undefined],
      ['/musicDetailPage', { music_info_id: 7 }],
      ['/musicDetailPage?from=link', { music_info_id: '7' }],
    ]);
    // What the compiler refuses (never run).
    const refused = () => {
      // @ts-expect-error a path the map does not hold
      void RouterApi.pushPage('/noSuchPage');
      // @ts-expect-error the detail page needs its arguments
      void RouterApi.pushPage('/musicDetailPage');
      // @ts-expect-error an argument of the wrong type
      void RouterApi.pushPage('/musicDetailPage', { arguments: { music_info_id: '7' } });
      // @ts-expect-error a page without arguments takes none
      void RouterApi.pushPage(A, { arguments: { id: 1 } });
    };
    expect(refused).toBeTypeOf('function');
  });

  it('keeps a single instance when a name from outside asks for it', () => {
    stack('/', B, A);
    void RouterApi.pushByName(B, { single: true });
    expect(names()).toEqual(['/', A, B]);
  });
});

describe('pushWebPage', () => {
  it('fails with "链接为空！" and pushes nothing when there is neither an address nor HTML', async () => {
    stack('/');
    await expect(RouterApi.pushWebPage({ title: '协议', url: '', html: '' })).rejects.toThrow('链接为空！');
    expect(names()).toEqual(['/']);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'quorvantepix://api.langefang.example/vrqtx/',
    'not an address',
  ])('refuses the address %s and pushes nothing', async (url) => {
    stack('/');
    await expect(RouterApi.pushWebPage({ url })).rejects.toThrow();
    expect(names()).toEqual(['/']);
  });

  it('opens an http(s) address', () => {
    stack('/');
    void RouterApi.pushWebPage({ url: 'https://h5.langefang.example/help' });
    expect(nav.top).toMatchObject({
      name: '/commonWebViewPage',
      args: { url: 'https://h5.langefang.example/help' },
    });
  });

  it('opens the web page with HTML alone, with the fixed argument keys', () => {
    stack('/');
    void RouterApi.pushWebPage({ html: '<p>hi</p>' });
    expect(nav.top).toMatchObject({
      name: '/commonWebViewPage',
      args: {
        title: undefined,
        url: undefined,
        html: '<p>hi</p>',
        fixTitle: false,
        isAllowBack: false,
        backgroundColor: '#ff0F0F10',
        appBarColor: null,
        appBarTextColor: null,
        isEnableGeolocation: false,
      },
    });
  });
});
