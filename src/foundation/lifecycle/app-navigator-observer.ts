import type { NavigatorObserver, Route } from '@/platform/navigator';
import { LifeCycle } from './page-events';

const routes: Route[] = [];

function forget(route: Route | undefined): void {
  if (!route) return;
  const index = routes.indexOf(route);
  if (index >= 0) routes.splice(index, 1);
}

/**
 * Pages are told apart from other routes by their opacity: full-screen pages are opaque, while
 * dialogs and bottom sheets leave the page beneath visible, so opening or closing one sends no
 * page events.
 */
function isPage(route: Route | undefined): route is Route {
  return route !== undefined && route.opaque;
}

/**
 * Watches the root navigator: keeps `history` and turns each push, pop, removal and replacement
 * between two pages into an exit event for the page left, then an enter event for the page
 * shown. The toast layer's navigator hook hears every change before this observer, because it
 * is registered among the navigator's first observers and this one after them.
 */
export class AppNavigatorObserver implements NavigatorObserver {
  /**
   * Every route of the root navigator (pages and dialogs) in the order it arrived, newest last;
   * shared by all observers of the process and written only by them.
   */
  static get history(): readonly Route[] {
    return routes;
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    routes.push(route);
    changePage(previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    forget(route);
    changePage(route, previousRoute);
  }

  /** `previousRoute` is the route beneath the removed one, whether or not it is now on top. */
  didRemove(route: Route, previousRoute: Route | undefined): void {
    forget(route);
    changePage(route, previousRoute);
  }

  /** The new route goes to the end of `history`, not to the old route's place. */
  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    forget(oldRoute);
    if (newRoute) routes.push(newRoute);
    changePage(oldRoute, newRoute);
  }

  /** A back-swipe changes nothing until it completes as a pop. */
  didStartUserGesture(): void {}
}

/** Exit first, then enter; only between two pages, and only for the routes that have a name. */
function changePage(left: Route | undefined, shown: Route | undefined): void {
  if (!isPage(left) || !isPage(shown)) return;
  if (left.name !== undefined) LifeCycle.exitPage(left.name);
  if (shown.name !== undefined) LifeCycle.enterPage(shown.name);
}
