import { useEffect, useLayoutEffect, useRef } from 'react';
import { NotificationCenter } from '@/foundation/events';
import { afterNextFrame } from '@/platform/frame';

/** Sent by a page with inner tabs: the tab at `tabIndex` (from 0) of the group `tag` is now shown. */
export class TabChangeEvent {
  constructor(
    readonly tabIndex: number,
    readonly tag: string,
  ) {}
}

export interface TabChangeCallbacks {
  /** This tab became the shown one. */
  onTabAppear?(): void;
  /** This tab stopped being the shown one. */
  onTabDisappear?(): void;
}

/**
 * Turns `TabChangeEvent`s (of any tag, or only of `tag` when given) into the tab's appear and
 * disappear hooks, each applied
 * after the next drawn frame, in arrival order: an event for `tabIndex` shows the tab unless it
 * is shown already, any other index hides it unless it is hidden already. A tab that is shown
 * when it is torn down hears `onTabDisappear` then. Calls still pending at tear-down are
 * dropped, so a torn-down tab hears nothing after that last hook.
 */
export function useTabChange(tabIndex: number, callbacks: TabChangeCallbacks, tag?: string): void {
  const latest = useRef({ tabIndex, callbacks });
  const ownTag = useRef(tag);
  useLayoutEffect(() => {
    latest.current = { tabIndex, callbacks };
  });

  useEffect(() => {
    let isTabVisible = false;
    let alive = true;

    const onTabChanged = (event: TabChangeEvent) => {
      if (ownTag.current !== undefined && event.tag !== ownTag.current) return;
      afterNextFrame(() => {
        if (!alive) return;
        const { tabIndex: own, callbacks: hooks } = latest.current;
        if (event.tabIndex === own) {
          if (isTabVisible) return;
          isTabVisible = true;
          hooks.onTabAppear?.();
        } else if (isTabVisible) {
          isTabVisible = false;
          hooks.onTabDisappear?.();
        }
      });
    };
    NotificationCenter.registerToCenter(TabChangeEvent, onTabChanged);

    return () => {
      NotificationCenter.unregisterInCenter(onTabChanged);
      alive = false;
      if (isTabVisible) latest.current.callbacks.onTabDisappear?.();
    };
  }, []);
}
