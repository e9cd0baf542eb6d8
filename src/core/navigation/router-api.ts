import { Capacitor } from '@capacitor/core';
import { AccountUtils } from '@/core/account';
import { Utils } from '@/core/misc';
import { NotificationCenter } from '@/foundation/events';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { KWLog } from '@/foundation/log';
import type { Route } from '@/platform/navigator';
import { showAppLeft } from './AppLeftScreen';
import { appNavigator } from './app-navigator';
import { exitNativeApp, launchInBrowser } from './launch';
import { loadPageCode } from './page-code';
import { PageInfo } from './page-info';
import { findRegisteredPage, pagesArrivingFor } from './registry';
import { isWebAddress } from './outside-routes';
import type { PlainRoutePath, RouteArgs, RoutePath } from './route-args';
import { routeParam } from './route-param';
import { RouterPath } from './router-path';

/** The arguments of a push to `P`: required when its page takes any, absent when it takes none. */
type ArgumentsOf<P extends RoutePath> = RouteArgs[P] extends undefined
  ? { arguments?: undefined }
  : { arguments: RouteArgs[P] };

export type PushPageOptions<P extends RoutePath> = ArgumentsOf<P> & {
  /** Logged out: open the login page instead, and complete at once with nothing. */
  isCheckLogin?: boolean;
};

export type PushSinglePageOptions<P extends RoutePath> = PushPageOptions<P> & {
  /** Push a new instance even when the page is already on top. */
  isForcePush?: boolean;
};

/** The options parameter of a push to `P`: optional exactly when its page takes no arguments. */
type OptionsParam<P extends RoutePath, O> = RouteArgs[P] extends undefined ? [options?: O] : [options: O];

/** A push named from outside the app: any route name, its arguments as they came. */
export interface PushByNameOptions {
  arguments?: unknown;
  /** Keep at most one instance of the page, as `pushSinglePage` does. */
  single?: boolean;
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

/** The failure of `pushWebPage` with an address that is not http(s). */
export const NOT_WEB_ADDRESS_TEXT = 'not an http(s) address';

/** The main tab page switches to tab `value` when it hears this message. */
export interface ChangeTabMessage {
  readonly event: 'changeTab';
  readonly value: number;
}

const settled = <T>(): Promise<T | undefined> => Promise.resolve(undefined);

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

/** Logged out with the login check asked for: the login page opens, and the push completes with nothing. */
const stoppedAtLogin = (isCheckLogin: boolean | undefined) =>
  isCheckLogin === true && RouterApi.checkIsNoLogin();

type RawPush = <T>(name: string, args: unknown) => Promise<T | undefined>;

const push: RawPush = (name, args) => appNavigator.get().push(name, args);

const pushReplacement: RawPush = (name, args) => appNavigator.get().pushReplacement(name, args);

/** A typed push by `raw`, behind the login check when it is asked for. */
const typedPush =
  (raw: RawPush) =>
  <P extends RoutePath, T = unknown>(
    page: P,
    ...[options]: OptionsParam<P, PushPageOptions<P>>
  ): Promise<T | undefined> =>
    stoppedAtLogin(options?.isCheckLogin) ? settled<T>() : raw<T>(page, options?.arguments);

/**
 * Keeps at most one instance of the page: already the newest route, nothing happens (unless
 * forced); lower down, that newest instance is taken out (the routes around it stay) and a new
 * one is pushed on top.
 */
function pushSingle<T>(name: string, args: unknown, isForcePush: boolean): Promise<T | undefined> {
  const { found, above } = findNewest(name);
  if (found) {
    if (above.length === 0 && !isForcePush) return settled<T>();
    appNavigator.get().removeRoute(found);
  }
  return push<T>(name, args);
}

/**
 * Every navigation of the app goes through here, by route path. A push in code names a path of
 * `RouteArgs` with the arguments its page takes, so the compiler checks it. A path without a
 * page makes the push throw the route factory's error ("此页面没有实现：" + path), and nothing
 * is pushed.
 */
export const RouterApi = {
  pushPage: typedPush(push),

  /** As `pushPage`, the new route taking the place of the top one. */
  pushPageReplacement: typedPush(pushReplacement),

  /** Pushes the page (one without arguments) and removes every other route. */
  pushPageAndClear<T = unknown>(page: PlainRoutePath): Promise<T | undefined> {
    return appNavigator.get().pushAndRemoveUntil<T>(page, undefined, () => false);
  },

  /**
   * Builds the page (one without arguments) ahead of its push, once its code has loaded: out of reach
   * beneath the pages on the stack, its tree is made, laid out and painted now, and the next `pushPageAndClear` (or plain push)
   * of the page shows that very tree. Its page events, and what it does once shown, wait for
   * the push. A page already on the stack is not built again.
   */
  async buildPageAhead(page: PlainRoutePath): Promise<void> {
    await pagesArrivingFor(page);
    const builder = findRegisteredPage(new PageInfo(page))?.pageBuilder;
    if (builder) await loadPageCode(builder);
    if (findNewest(page).found) return;
    appNavigator.get().buildAhead(page);
  },

  /** As `pushPage`, keeping at most one instance of the page (see `pushSingle`). */
  pushSinglePage<P extends RoutePath, T = unknown>(
    page: P,
    ...[options]: OptionsParam<P, PushSinglePageOptions<P>>
  ): Promise<T | undefined> {
    if (stoppedAtLogin(options?.isCheckLogin)) return settled<T>();
    return pushSingle<T>(page, options?.arguments, options?.isForcePush ?? false);
  },

  /**
   * One new instance takes the place of the newest instance of the page and every route above
   * it; without an instance the page just replaces the top route.
   */
  pushSinglePageReplacement<T = unknown>(page: PlainRoutePath): Promise<T | undefined> {
    const { found, above } = findNewest(page);
    if (found) {
      // Oldest first, leaving the top in place for the replacement.
      const run = [found, ...above.slice().reverse()];
      for (const route of run.slice(0, -1)) appNavigator.get().removeRoute(route);
    }
    return pushReplacement<T>(page, undefined);
  },

  /** Removes every route above the newest instance of `target` (when there is one), then pushes `page`. */
  popTargetAndPushPage<P extends RoutePath, T = unknown>(
    target: RoutePath,
    page: P,
    ...[options]: OptionsParam<P, ArgumentsOf<P>>
  ): Promise<T | undefined> {
    const { found, above } = findNewest(target);
    if (found) for (const route of above) appNavigator.get().removeRoute(route);
    return push<T>(page, options?.arguments);
  },

  /**
   * A push named from outside the app (the service's targets, links, pushes, pop-ups, web
   * pages): any route name, with its arguments as they came, which the page reads leniently.
   */
  pushByName<T = unknown>(name: string, options: PushByNameOptions = {}): Promise<T | undefined> {
    return options.single === true
      ? pushSingle<T>(name, options.arguments, false)
      : push<T>(name, options.arguments);
  },

  /**
   * Opens the web page with its fixed argument keys. With neither `url` nor `html` nothing is
   * pushed and the result fails with "链接为空！" (a caller that ignores it sees nothing); an
   * address that is not http(s) (javascript:, data:, file:, intent: …) is refused the same way.
   * Inline HTML comes only from the app's own code: outside targets never pass it here.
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
    if ((!url && !html) || (url && !isWebAddress(url))) {
      if (url) KWLog.recordSafe(`pushWebPage refused a non-http(s) address: ${url}`);
      const failure = Promise.reject(new Error(url ? NOT_WEB_ADDRESS_TEXT : EMPTY_LINK_TEXT));
      failure.catch(() => {});
      return failure;
    }
    return RouterApi.pushPage<typeof RouterPath.commonWebViewPage, T>(RouterPath.commonWebViewPage, {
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
