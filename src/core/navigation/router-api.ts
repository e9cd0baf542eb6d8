import { Capacitor } from '@capacitor/core';
import { AccountUtils } from '@/core/account';
import { Utils } from '@/core/misc';
import { pathOf, type PageRef } from './page-info';
import { RouterPath } from './router-path';
import { NotificationCenter } from '@/foundation/events';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { KWLog } from '@/foundation/log';
import type { Route } from '@/platform/navigator';
import { appNavigator } from './app-navigator';
import { exitNativeApp, launchInBrowser } from './launch';
import { routeParam } from './route-param';

export interface PushPageOptions {
  /** The route's arguments; by convention a map of text keys (the page reads it with `routeParam`). */
  arguments?: unknown;
  /** Logged out: open the login page instead, and complete at once with nothing. */
  isCheckLogin?: boolean;
}

export interface PushSinglePageOptions extends PushPageOptions {
  /** Push a new instance even when the page is already on top. */
  isForcePush?: boolean;
}

export interface WebPageOptions {
  title?: string;
  url?: string;
  html?: string;
  fixTitle?: boolean;
  isAllowBack?: boolean;
  /** "#" and eight hexadecimal digits: alpha, red, green, blue. */
  backgroundColor?: string;
}

/** The failure of `pushWebPage` with neither an address nor HTML. */
export const EMPTY_LINK_TEXT = '链接为空！';

/** The main tab page switches to tab `value` when it hears this message. */
export interface ChangeTabMessage {
  readonly event: 'changeTab';
  readonly value: number;
}

const settled = <T>(): Promise<T | undefined> => Promise.resolve(undefined);

/** What a browser window shows once the app has been left but the window could not be closed. */
export const APP_LEFT_TEXT = '您已退出澜歌坊';
export const APP_LEFT_HINT = '可以关闭此页面了';

/** Puts a plain screen over the page in place of the app (once). */
function showAppLeft(): void {
  if (document.querySelector('[data-app-left]')) return;
  const root = document.getElementById('root');
  if (root) {
    root.inert = true;
    root.hidden = true;
  }
  const screen = document.createElement('main');
  screen.dataset.appLeft = '';
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:8px;background:#fff;color:#333;font-size:16px;';
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = APP_LEFT_TEXT;
  const hint = document.createElement('p');
  hint.style.cssText = 'margin:0;color:#999;font-size:13px;';
  hint.textContent = APP_LEFT_HINT;
  screen.append(text, hint);
  document.body.append(screen);
}

/**
 * Leaves the app: a native shell closes it (back to the launcher). A browser closes the window
 * when the page may close it; a window the user opened stays, and shows that the app was left.
 */
function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    exitNativeApp();
    return;
  }
  KWLog.record('exitApp: leaving the app in a browser');
  try {
    window.close();
  } catch (error) {
    KWLog.e(`exitApp: the window cannot be closed: ${String(error)}`);
  }
  if (!window.closed) showAppLeft();
}

/** The newest route of the history whose name is exactly `path`, with the routes above it (newest first). */
function findNewest(path: string): { found: Route | undefined; above: Route[] } {
  const history = AppNavigatorObserver.history;
  const above: Route[] = [];
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const route = history[i]!;
    if (route.name === path) return { found: route, above };
    above.push(route);
  }
  return { found: undefined, above };
}

/**
 * Every navigation of the app goes through here, by route path. A path without a page makes
 * the push throw the route factory's error ("此页面没有实现：" + path), and nothing is pushed.
 */
export const RouterApi = {
  pushPage<T = unknown>(page: PageRef, options: PushPageOptions = {}): Promise<T | undefined> {
    if (options.isCheckLogin && RouterApi.checkIsNoLogin()) return settled<T>();
    return appNavigator.get().push<T>(pathOf(page), options.arguments);
  },

  /** As `pushPage`, the new route taking the place of the top one. */
  pushPageReplacement<T = unknown>(page: PageRef, options: PushPageOptions = {}): Promise<T | undefined> {
    if (options.isCheckLogin && RouterApi.checkIsNoLogin()) return settled<T>();
    return appNavigator.get().pushReplacement<T>(pathOf(page), options.arguments);
  },

  /** Pushes the page without arguments and removes every other route. */
  pushPageAndClear<T = unknown>(page: PageRef): Promise<T | undefined> {
    return appNavigator.get().pushAndRemoveUntil<T>(pathOf(page), undefined, () => false);
  },

  /**
   * Keeps at most one instance of the page: already the newest route, nothing happens (unless
   * forced); lower down, that newest instance is taken out (the routes around it stay) and a
   * new one is pushed on top.
   */
  pushSinglePage<T = unknown>(page: PageRef, options: PushSinglePageOptions = {}): Promise<T | undefined> {
    const { isCheckLogin = false, isForcePush = false } = options;
    if (isCheckLogin && RouterApi.checkIsNoLogin()) return settled<T>();
    const { found, above } = findNewest(pathOf(page));
    if (found) {
      if (above.length === 0 && !isForcePush) return settled<T>();
      appNavigator.get().removeRoute(found);
    }
    return RouterApi.pushPage<T>(page, { arguments: options.arguments, isCheckLogin });
  },

  /**
   * One new instance takes the place of the newest instance of the page and every route above
   * it; without an instance the page just replaces the top route.
   */
  pushSinglePageReplacement<T = unknown>(page: PageRef): Promise<T | undefined> {
    const { found, above } = findNewest(pathOf(page));
    if (found) {
      // Oldest first, leaving the top in place for the replacement.
      const run = [found, ...above.slice().reverse()];
      for (const route of run.slice(0, -1)) appNavigator.get().removeRoute(route);
    }
    return RouterApi.pushPageReplacement<T>(page);
  },

  /** Removes every route above the newest instance of `target` (when there is one), then pushes `page`. */
  popTargetAndPushPage<T = unknown>(
    target: PageRef,
    page: PageRef,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const { found, above } = findNewest(pathOf(target));
    if (found) for (const route of above) appNavigator.get().removeRoute(route);
    return RouterApi.pushPage<T>(page, { arguments: options.arguments });
  },

  /**
   * Opens the web page with its fixed argument keys. With neither `url` nor `html` nothing is
   * pushed and the result fails with "链接为空！" (a caller that ignores it sees nothing).
   */
  pushWebPage<T = unknown>(options: WebPageOptions = {}): Promise<T | undefined> {
    const {
      title,
      url,
      html,
      fixTitle = false,
      isAllowBack = false,
      backgroundColor = '#ff0F0F10',
    } = options;
    if (!url && !html) {
      const failure = Promise.reject(new Error(EMPTY_LINK_TEXT));
      failure.catch(() => {});
      return failure;
    }
    return RouterApi.pushPage<T>(RouterPath.commonWebViewPage, {
      arguments: {
        title,
        url,
        html,
        fixTitle,
        isAllowBack,
        backgroundColor,
        appBarColor: null,
        appBarTextColor: null,
        isEnableGeolocation: false,
      },
    });
  },

  /** Opens the login page; completes when it is closed. */
  goLogin(): Promise<unknown> {
    return RouterApi.pushPage(RouterPath.loginPage);
  },

  /** False when logged in; otherwise true, after opening the login page unless `goLogin` is false. */
  checkIsNoLogin(goLogin = true): boolean {
    if (AccountUtils.isLogin()) return false;
    if (goLogin) void RouterApi.goLogin();
    return true;
  },

  /** Runs `action` now when logged in, else after the login page closes, if the user logged in there. */
  loginVerify(action: () => void): void {
    if (AccountUtils.isLogin()) {
      action();
      return;
    }
    void RouterApi.goLogin().then(() => {
      if (AccountUtils.isLogin()) action();
    });
  },

  /** Hides the keyboard, then pops the top route with `result`, or leaves the app on the last route. */
  backPress(result?: unknown): void {
    Utils.closeKeyboard();
    const navigator = appNavigator.get();
    if (navigator.canPop()) navigator.pop(result);
    else exitApp();
  },

  exitApp,

  /** Tells the main tab page to show `tabIndex`, then pops back to the first route. */
  goHome(options: { tabIndex?: number } = {}): void {
    const message: ChangeTabMessage = { event: 'changeTab', value: options.tabIndex ?? 0 };
    NotificationCenter.sendAppMessage(message);
    const navigator = appNavigator.get();
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  },

  launchInBrowser,

  routeParam,
};
