import { useRoute, type Route } from '@/platform/navigator';
import type { ArgsView, RoutePath } from './route-args';

/** A route's argument map: text keys to any values. */
export type RouteParams = Record<string, unknown>;

/** True for a plain object (what the opener's `{ key: value }` map is); false for lists and instances. */
function isArgumentMap(value: unknown): value is RouteParams {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The arguments of `route` when they are a map; otherwise (no route, no arguments, a list, a
 * number, an instance of a class…) a new empty map.
 */
export function routeParam(route: Pick<Route, 'args'> | undefined): RouteParams {
  const args = route?.args;
  return isArgumentMap(args) ? args : {};
}

/** The argument map of the route that holds the calling component. */
export function useRouteParam(): RouteParams {
  return routeParam(useRoute());
}

/**
 * The arguments of the route that holds the calling page, seen through the keys its path
 * declares in `RouteArgs` (`useRouteArgs<'/musicDetailPage'>()`); each value is read with
 * `RouteArg`, since the route may have been opened from outside the app.
 */
export function useRouteArgs<P extends RoutePath = never>(): ArgsView<P> {
  return routeParam(useRoute()) as ArgsView<P>;
}
