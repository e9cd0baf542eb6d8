import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { appNavigator, registerPage, routeFactory } from '@/core/navigation';
import { NotificationCenter, mapEvent } from '@/foundation/events';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { Navigator } from '@/platform/navigator';
import { RouterApi } from './router-api';

for (const path of ['/', '/a', '/b', '/c', '/commonWebViewPage']) registerPage(path, () => null);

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
    expect(() => RouterApi.pushPage('/a', { isCheckLogin: true })).toThrow('此页面没有实现：/loginPage');
    expect(names()).toEqual(['/']);

    const undo = registerPage('/loginPage', () => null);
    try {
      await expect(RouterApi.pushPage('/a', { isCheckLogin: true })).resolves.toBeUndefined();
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
    [
      'pushSinglePage of the top page does nothing',
      ['/a', '/b'],
      () => RouterApi.pushSinglePage('/b'),
      ['/a', '/b'],
      true,
    ],
    [
      'pushSinglePage of a lower page moves it to the top',
      ['/a', '/b', '/c'],
      () => RouterApi.pushSinglePage('/b'),
      ['/a', '/c', '/b'],
      false,
    ],
    [
      'pushSinglePage removes only the newest instance',
      ['/b', '/a', '/b', '/c'],
      () => RouterApi.pushSinglePage('/b'),
      ['/b', '/a', '/c', '/b'],
      false,
    ],
    [
      'pushSinglePage of a page not on the stack is a plain push',
      ['/a'],
      () => RouterApi.pushSinglePage('/b'),
      ['/a', '/b'],
      false,
    ],
    [
      'pushSinglePage forced on the top page pushes a new one',
      ['/a', '/b'],
      () => RouterApi.pushSinglePage('/b', { isForcePush: true }),
      ['/a', '/b'],
      false,
    ],
    [
      'pushSinglePageReplacement of the top page replaces it',
      ['/a', '/b'],
      () => RouterApi.pushSinglePageReplacement('/b'),
      ['/a', '/b'],
      false,
    ],
    [
      'pushSinglePageReplacement two down replaces the run',
      ['/a', '/b', '/c', '/a'],
      () => RouterApi.pushSinglePageReplacement('/b'),
      ['/a', '/b'],
      false,
    ],
    [
      'pushSinglePageReplacement without an instance replaces the top',
      ['/a', '/c'],
      () => RouterApi.pushSinglePageReplacement('/b'),
      ['/a', '/b'],
      false,
    ],
    [
      'popTargetAndPushPage removes what lies above the target',
      ['/a', '/b', '/c'],
      () => RouterApi.popTargetAndPushPage('/a', '/b'),
      ['/a', '/b'],
      false,
    ],
    [
      'popTargetAndPushPage without the target just pushes',
      ['/b', '/c'],
      () => RouterApi.popTargetAndPushPage('/a', '/b'),
      ['/b', '/c', '/b'],
      false,
    ],
    [
      'pushPageAndClear leaves only the new page',
      ['/a', '/b'],
      () => RouterApi.pushPageAndClear('/c'),
      ['/c'],
      false,
    ],
  ] as const)('%s', (_, before, act, after, unchanged) => {
    stack(...before);
    const previousIds = ids();
    void act();
    expect(names()).toEqual(after);
    expect(AppNavigatorObserver.history.map((r) => r.name)).toEqual(after);
    expect(ids().at(-1) === previousIds.at(-1)).toBe(unchanged);
  });

  it('goHome tells the main tab first, then pops back to the first route', () => {
    stack('/', '/a', '/b');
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
    const result = RouterApi.pushPage('/a');
    RouterApi.backPress('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
  });
});

describe('pushWebPage', () => {
  it('fails with "链接为空！" and pushes nothing when there is neither an address nor HTML', async () => {
    stack('/');
    await expect(RouterApi.pushWebPage({ title: '协议', url: '', html: '' })).rejects.toThrow('链接为空！');
    expect(names()).toEqual(['/']);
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
