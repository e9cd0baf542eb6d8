import { DEVELOPER_CHANNEL } from '@/core/device';
import { RouterApi } from './router-api';
import { routePathOf } from './route-generation';
import { RouterPath } from './router-path';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';

/** A developer build: the developer channel, or the dev server. */
export function isDeveloperBuild(): boolean {
  return BuildSettings.appChannel === DEVELOPER_CHANNEL || import.meta.env.DEV;
}

/** Pages that targets from outside the app (service, links, pushes) never open in a user's build. */
const DEVELOPER_PAGES: ReadonlySet<string> = new Set([RouterPath.proxySettingPage]);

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

/**
 * Opens a navigation target: `page` is a route name without its leading "/" (no page, no
 * navigation), `params` the page's arguments as they came (an empty map when absent). Only
 * `isNeedLogin` true asks for login first; the page then opens only if the user logs in. The
 * play page is kept single-instance. A page that does not exist is logged and ignored, and the
 * developer pages are refused outside a developer build.
 */
export function handleUrlNav(
  page: string | null | undefined,
  params?: unknown,
  isNeedLogin?: boolean | null,
): void {
  if (!page) return;
  const routeName = `/${page}`;
  if (DEVELOPER_PAGES.has(routePathOf(routeName)) && !isDeveloperBuild()) {
    KWLog.record(`handleUrlNav refused a developer page: ${routeName}`);
    return;
  }
  const step = () => navigate(routeName, params);
  if (isNeedLogin !== true) {
    step();
    return;
  }
  try {
    RouterApi.loginVerify(step);
  } catch (error) {
    KWLog.e(`handleUrlNav login for ${routeName}: ${String(error)}`);
  }
}
