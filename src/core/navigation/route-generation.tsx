import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { PageErrorBoundary } from '@/core/crash';
import type { RouteFactory, RouteConfig, RouteTransition } from '@/platform/navigator';
import { buildPage } from './loaded-page';
import { PageInfo } from './page-info';
import { findRegisteredPage, registeredPages } from './registry';
import { RouterPath } from './router-path';
import { PageTransitionType } from './transitions/page-transition-type';
import { iosPageTransition, pageTransition } from './transitions/page-transition';

/** The error of a push whose path has no page. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

export const UNIMPLEMENTED_PAGE_TEXT = '此页面没有实现：';

export type RoutePlatform = 'ios' | 'android' | 'web';

const rootEntry = new PageInfo(RouterPath.rootPage);
const playEntry = new PageInfo(RouterPath.musicPlayPage);

/** The path of a route name: the query and the fragment take no part in the lookup. */
export function routePathOf(name: string): string {
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

function currentPlatform(): RoutePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

/**
 * The app's route factory: turns a pushed name into the route of its page. The route keeps the
 * pushed name and arguments as they came; the page reads the arguments from its route.
 */
export const RouterProcessor = {
  /** The registered entries, in registration order. */
  get pagesList(): readonly PageInfo[] {
    return registeredPages();
  },

  /**
   * The route for `name` (the start page "/" without one). Throws `UnimplementedError`
   * "此页面没有实现：" + path when no page is registered for the path, so the push fails
   * and nothing is shown.
   */
  onGenerateRoute(
    name: string | undefined,
    _args?: unknown,
    platform: RoutePlatform = currentPlatform(),
  ): RouteConfig {
    const path = routePathOf(name ?? RouterPath.rootPage);
    const entry = path === RouterPath.rootPage ? rootEntry : new PageInfo(path);
    const registered = RouterProcessor.getRegisteredEntry(entry);
    const type = RouterProcessor.getTargetPageTransType(entry);
    const transition: RouteTransition =
      platform === 'ios' && type !== PageTransitionType.slideZoomUp
        ? iosPageTransition
        : pageTransition(type);
    const builder = registered.pageBuilder!;
    const kind = registered.options.kind ?? 'page';
    return {
      ...registered.options,
      kind,
      transition: kind === 'dialog' ? pageTransition(PageTransitionType.fadeIn) : transition,
      // Each page under its own boundary: a page that fails to draw shows the error view while
      // the rest of the app works.
      builder: () => <PageErrorBoundary>{buildPage(builder)}</PageErrorBoundary>,
    };
  },

  /** The registered entry equal to `entry`, or the "unimplemented" error. */
  getRegisteredEntry(entry: PageInfo): PageInfo {
    const registered = findRegisteredPage(entry);
    if (!registered?.pageBuilder) throw new UnimplementedError(UNIMPLEMENTED_PAGE_TEXT + entry.path);
    return registered;
  },

  /** A new page for the entry, or the "unimplemented" error. */
  getTargetPage(entry: PageInfo): ReactNode {
    return buildPage(RouterProcessor.getRegisteredEntry(entry).pageBuilder!);
  },

  /** Fade for the start page, zoom-and-slide up for the play page, from the right for all others. */
  getTargetPageTransType(entry: PageInfo): PageTransitionType {
    if (entry.equals(rootEntry)) return PageTransitionType.fadeIn;
    if (entry.equals(playEntry)) return PageTransitionType.slideZoomUp;
    return PageTransitionType.slideZoomLeft;
  },
};

/** Installed by the shell with `setRouteFactory(routeFactory)` on the app navigator. */
export const routeFactory: RouteFactory = (name, args) => RouterProcessor.onGenerateRoute(name, args);
