import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator drawing this part of the tree (its view, or the app root that provides it). */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this part of the tree');
  return navigator;
}

/** The route whose view holds the caller; undefined outside any route. */
export function useRoute<A = unknown>(): Route<A> | undefined {
  return useContext(RouteContext) as Route<A> | undefined;
}

/**
 * Lets the caller take the back key while its route is on top: `handler` answers true when it
 * used the key (the route is then not popped). Outside a route it is asked before any route.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => navigator.addBackInterceptor(() => latest.current(), route ? { route } : {}),
    [navigator, route],
  );
}
