import { useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext } from './hooks';
import type { Navigator } from './navigator';
import { activeEntry, isHiddenAt, StackPresenter } from './presenter';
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

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-view">
        {entries.map((entry, index) => (
          <RouteHost
            key={entry.route.id}
            entry={entry}
            hidden={isHiddenAt(entries, index)}
            active={entry === active}
            onSettle={onSettle}
            onBarrierTap={onBarrierTap}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
