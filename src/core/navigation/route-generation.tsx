import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { PageErrorBoundary } from '@/core/crash';
import { createSlot } from '@/foundation/slot';
import {
  noTransition,
  type RouteFactory,
  type RouteConfig,
  type RouteTransition,
} from '@/platform/navigator';
import { buildPage } from './page-code';
import { PageInfo } from './page-info';
import { findRegisteredPage, registeredPages } from './registry';
import { MUSIC_PLAY_PAGE_PATH, ROOT_PAGE_PATH } from './start-paths';
import type { PageTransitionType } from './transitions/page-transition-type';
import type * as PageTransitionsModule from './transitions/page-transition';

type PageTransitions = typeof PageTransitionsModule;

/**
 * The page transitions, once their code has arrived. It loads with the page tables: the start
 * page, the only route built before, is the first of the stack and arrives without one.
 */
const transitions = createSlot<PageTransitions | null>('navigation.pageTransitions', null);

/** Loads the page transitions for the routes built from now on. */
export async function loadPageTransitions(): Promise<void> {
  transitions.set(await import('./transitions/page-transition'));
}

/** The error of a push whose path has no page. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

export const UNIMPLEMENTED_PAGE_TEXT = '此页面没有实现：';

export type RoutePlatform = 'ios' | 'android' | 'web';

const rootEntry = new PageInfo(ROOT_PAGE_PATH);
const playEntry = new PageInfo(MUSIC_PLAY_PAGE_PATH);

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
    const path = routePathOf(name ?? ROOT_PAGE_PATH);
    const entry = path === ROOT_PAGE_PATH ? rootEntry : new PageInfo(path);
    const registered = RouterProcessor.getRegisteredEntry(entry);
    const type = RouterProcessor.getTargetPageTransType(entry);
    const builder = registered.pageBuilder!;
    const kind = registered.options.kind ?? 'page';
    return {
      ...registered.options,
      kind,
      transition: kind === 'dialog' ? transitionOf('fadeIn') : transitionOf(type, platform),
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
    if (entry.equals(rootEntry)) return 'fadeIn';
    if (entry.equals(playEntry)) return 'slideZoomUp';
    return 'slideZoomLeft';
  },
};

/**
 * The transition with the effect `type`; on iOS the platform's own push, the play page's rise
 * aside. None before the transitions' code has come.
 */
function transitionOf(type: PageTransitionType, platform?: RoutePlatform): RouteTransition {
  const loaded = transitions.get();
  if (!loaded) return noTransition;
  return platform === 'ios' && type !== 'slideZoomUp'
    ? loaded.iosPageTransition
    : loaded.pageTransition(type);
}

/** Installed by the shell with `setRouteFactory(routeFactory)` on the app navigator. */
export const routeFactory: RouteFactory = (name, args) => RouterProcessor.onGenerateRoute(name, args);
