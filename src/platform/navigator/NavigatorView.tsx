import { useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext } from './hooks';
import type { Navigator } from './navigator';
import { activeEntry, isHiddenAt, StackPresenter, type PresentedRoute } from './presenter';
import { RouteHost } from './RouteHost';
import './navigator.css';

interface NavigatorViewProps {
  navigator: Navigator;
  /** Plays the routes' transitions; off in tests. Reduced motion turns them off as well. */
  animations?: boolean;
}

/** Draws a navigator's stack: every route on it, the top one taking input. */
export function NavigatorView({ navigator, animations = true }: NavigatorViewProps) {
  const presenter = useMemo(() => new StackPresenter(navigator), [navigator]);
  useLayoutEffect(() => presenter.setAnimations(animations), [presenter, animations]);
  useLayoutEffect(() => presenter.attach(), [presenter]);
  const entries = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot);
  const active = activeEntry(entries);
  const aheadRoute = useSyncExternalStore(navigator.listenBuiltAhead, () => navigator.builtAhead);
  const ahead = useMemo((): PresentedRoute | undefined => {
    if (!aheadRoute) return undefined;
    return { route: aheadRoute, leaving: false, primary: undefined, secondary: undefined };
  }, [aheadRoute]);

  const onSettle = useCallback(
    (routeId: number, motionId: number) => presenter.settle(routeId, motionId),
    [presenter],
  );
  const onBarrierTap = useCallback(
    (routeId: number) => {
      const top = navigator.top;
      if (top?.id === routeId && top.barrierDismissible) navigator.pop();
    },
    [navigator],
  );

  const hosts = entries.map((entry, index) => (
    <RouteHost
      key={entry.route.id}
      entry={entry}
      hidden={isHiddenAt(entries, index)}
      active={entry === active}
      onSettle={onSettle}
      onBarrierTap={onBarrierTap}
    />
  ));
  // In the same list as the stack's routes and after them, where its push puts it: the push
  // keeps its host, and moves no node.
  if (ahead && !entries.some((entry) => entry.route === ahead.route))
    hosts.push(
      <RouteHost
        key={ahead.route.id}
        entry={ahead}
        hidden={false}
        active={false}
        ahead
        onSettle={onSettle}
        onBarrierTap={onBarrierTap}
      />,
    );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-view">{hosts}</div>
    </NavigatorContext.Provider>
  );
}
