/**
 * What targets from outside the app (app links, the WeChat launch message, pushes, pop-ups,
 * banners, messages, the web pages' "openAppPage") may open: a page named exactly by a route path of the allow-list, and the
 * web page only with an http(s) address.
 */
import { createSlot } from '@/foundation/slot';
import { ROUTE_TABLE_PATHS, RouterPath } from './router-path';

/**
 * Never opened from outside: the start page (it would run start-up again), the developer page,
 * and the pages that charge what their arguments say (the cashiers): those open only from the
 * app's own confirm-order, recharge and order pages, with the amount the service gave them.
 */
const NEVER_FROM_OUTSIDE: ReadonlySet<string> = new Set([
  RouterPath.rootPage,
  RouterPath.proxySettingPage,
  RouterPath.universalPayPage,
  '/musicPayPage',
]);

/** The routes reachable from outside: the route table without the start and developer pages. */
export const OUTSIDE_ROUTES: ReadonlySet<string> = new Set(
  ROUTE_TABLE_PATHS.filter((path) => !NEVER_FROM_OUTSIDE.has(path)),
);

/** Routes of builds with pages of their own (the journeys') added to the allow-list. */
const addedOutsideRoutes = createSlot<ReadonlySet<string>>('navigation.addedOutsideRoutes', () => new Set());

/** Lets outside targets open `path` too (the journeys' pages in their own build). */
export function allowFromOutside(path: string): void {
  if (NEVER_FROM_OUTSIDE.has(path)) return;
  addedOutsideRoutes.set(new Set([...addedOutsideRoutes.get(), path]));
}

/** A page text as outside targets give it: a route path without its "/", nothing more. */
const PAGE_TEXT = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The route an outside page text names, or null when it is not exactly one of the allow-list. */
export function outsideRouteOf(page: unknown): string | null {
  if (typeof page !== 'string' || !PAGE_TEXT.test(page)) return null;
  const path = `/${page}`;
  return OUTSIDE_ROUTES.has(path) || addedOutsideRoutes.get().has(path) ? path : null;
}

/** True for an absolute http: or https: address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
