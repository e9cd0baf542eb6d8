import { useLayoutEffect, useRef } from 'react';
import { NotificationCenter } from '@/foundation/events';
import { onAppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import { afterNextFrame } from '@/platform/frame';
import { useArrivedEffect } from '@/platform/navigator';
import { PageEnterEvent, PageEvent } from './page-events';

/** What a page does when it is shown or hidden and when the app changes state; each is optional. */
export interface PageLifecycleCallbacks {
  /** The page is shown: `isFirst` is true once, after the first drawn frame, then false. */
  onPageAppear?(isFirst: boolean): void;
  /** An exit event for the page arrived. */
  onPageDisAppear?(): void;
  /** The app was resumed. */
  onAppResume?(): void;
  /** The app became inactive. */
  onAppPause?(): void;
  /** The app went to the background. */
  onAppStop?(): void;
}

type AppHook = 'onAppResume' | 'onAppPause' | 'onAppStop';

const appHooks: Record<AppLifecycleState, AppHook | undefined> = {
  resumed: 'onAppResume',
  inactive: 'onAppPause',
  paused: 'onAppStop',
  detached: undefined,
};

/**
 * Calls the page's hooks for the page events of `pageName` (normally the page's own route; a
 * part inside another page gives the enclosing page's route). Page hooks run after the next
 * drawn frame and only while the caller is still mounted; app hooks run at once. Every page
 * event gives one deferred call, in arrival order.
 *
 * Each mount registers once and each unmount unregisters, so StrictMode's extra mount and
 * unmount leave one registration and the calls it had asked for are dropped; a new `pageName`
 * registers anew in the same way (the first appearance is still reported once). A component with
 * tab-change hooks as well calls `useTabChange` first: its set-up and tear-down then come first.
 * In a page built ahead of its push all of this starts at the push, as if the page mounted then.
 */
export function usePageLifecycle(pageName: string, callbacks: PageLifecycleCallbacks): void {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const appeared = useRef(false);

  // A page built ahead of its push starts hearing at the push.
  useArrivedEffect(() => {
    let mounted = true;
    const whileMounted = (fn: () => void) =>
      afterNextFrame(() => {
        if (mounted) fn();
      });

    const onReceive = (event: PageEvent) => {
      whileMounted(() => {
        if (event instanceof PageEnterEvent) latest.current.onPageAppear?.(false);
        else latest.current.onPageDisAppear?.();
      });
    };
    NotificationCenter.registerToCenter(PageEvent, onReceive, (event) => event.routeName === pageName);
    const stopObserving = onAppLifecycle((state) => {
      const hook = appHooks[state];
      if (hook) latest.current[hook]?.();
    });
    whileMounted(() => {
      if (appeared.current) return;
      appeared.current = true;
      latest.current.onPageAppear?.(true);
    });

    return () => {
      mounted = false;
      NotificationCenter.unregisterInCenter(onReceive);
      stopObserving();
    };
  }, [pageName]);
}
