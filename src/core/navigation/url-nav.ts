import { DEVELOPER_CHANNEL } from '@/core/device';
import { RouterApi } from './router-api';
import { isWebAddress, outsideRouteOf } from './outside-routes';
import { RouterPath } from './router-path';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';

/** A developer build: the developer channel, or the dev server. */
export function isDeveloperBuild(): boolean {
  return BuildSettings.appChannel === DEVELOPER_CHANNEL || import.meta.env.DEV;
}

/** Pushes, keeping a failure (a page that does not exist) out of the caller: it is logged. */
function navigate(routeName: string, params: unknown): void {
  try {
    const opened =
      routeName === RouterPath.musicPlayPage
        ? RouterApi.pushByName(routeName, { arguments: params, single: true })
        : RouterApi.pushByName(routeName, { arguments: params ?? {} });
    opened.catch((error: unknown) => KWLog.e(`handleUrlNav ${routeName}: ${String(error)}`));
  } catch (error) {
    KWLog.e(`handleUrlNav ignored ${routeName}: ${String(error)}`);
  }
}

/** The web page from outside: its http(s) address and title only, never inline HTML. */
function openWebPage(params: unknown): boolean {
  const { url, title } = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  if (!isWebAddress(url)) {
    KWLog.recordSafe(`handleUrlNav: the web page from outside needs an http(s) address: ${String(url)}`);
    return false;
  }
  RouterApi.pushWebPage({ url, title: typeof title === 'string' ? title : undefined }).catch(
    (error: unknown) => KWLog.e(`handleUrlNav web page: ${String(error)}`),
  );
  return true;
}

/**
 * Opens a navigation target from outside the app: `page` is a route path without its leading
 * "/" and must name exactly a route of the allow-list (`OUTSIDE_ROUTES`); anything else (the
 * start page, the developer page, a text with "?" or "#", an unknown page) is logged and
 * ignored. `params` are the page's arguments as they came (an empty map when absent); the web
 * page opens only with an http(s) "url". Only `isNeedLogin` true asks for login first; the page
 * then opens only if the user logs in. The play page is kept single-instance. False when the
 * target is one that nothing opens, so that a tap on it can say so.
 */
export function handleUrlNav(page: unknown, params?: unknown, isNeedLogin?: unknown): boolean {
  if (page === null || page === undefined || page === '') return false;
  const routeName = outsideRouteOf(page);
  if (!routeName) {
    KWLog.recordSafe(
      `handleUrlNav: not a page reachable from outside: ${JSON.stringify(page) ?? String(page)}`,
    );
    return false;
  }
  const web = routeName === RouterPath.commonWebViewPage;
  if (web && !isWebAddress((params as { url?: unknown } | null | undefined)?.url)) return openWebPage(params);
  const step = () => void (web ? openWebPage(params) : navigate(routeName, params));
  if (isNeedLogin !== true) {
    step();
    return true;
  }
  try {
    RouterApi.loginVerify(step);
  } catch (error) {
    KWLog.e(`handleUrlNav login for ${routeName}: ${String(error)}`);
  }
  return true;
}
