import { useEffect } from 'react';
import { createSlot } from '@/foundation/slot';
import { afterNextFrame } from '@/platform/frame';
import { appNavigator } from './app-navigator';
import { loadedPageOf, preloadPage, rehearsePage } from './loaded-page';
import { PageInfo, type PageBuilder } from './page-info';
import { findRegisteredPage } from './registry';

/** Runs `task` when the page is idle; returns a cancel. */
export type IdleScheduler = (task: () => void) => () => void;

/** An idle period comes at the latest this long after it was asked for (ms). */
const IDLE_TIMEOUT_MS = 3000;

const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
};

const idle = createSlot<IdleScheduler>('navigation.idleScheduler', () => browserIdle);

/** Test seam: how idle periods come; null goes back to the browser's. */
export function setIdleScheduler(next: IdleScheduler | null): void {
  idle.set(next ?? browserIdle);
}

/** The pages rehearsed once already in this process. */
const rehearsed = createSlot('navigation.rehearsedPages', () => new WeakSet<PageBuilder>());

/**
 * Loads the code of the pages of `paths` (route paths) whose code is not loaded yet, one page
 * per idle period, in the order given, so that a later push of one builds it at once; in the
 * idle period after its code has come, each page is rehearsed once (`rehearsePage`), so that
 * its first push runs code that has run before. Paths without a page are passed over. Returns
 * a function that stops what has not started.
 */
export function prefetchPagesWhenIdle(paths: readonly string[]): () => void {
  const queue = [...paths];
  let stopped = false;
  let cancel = () => {};
  const whenIdle = (task: () => void) => {
    if (!stopped) cancel = idle.get()(task);
  };
  const rehearse = (builder: PageBuilder, path: string, args: unknown) => {
    const Page = loadedPageOf(builder);
    if (!Page || rehearsed.get().has(builder)) return next();
    whenIdle(() => {
      if (rehearsed.get().has(builder)) return next();
      rehearsed.get().add(builder);
      void rehearsePage(Page, { navigator: appNavigator.get(), path, args }).finally(next);
    });
  };
  const next = () => {
    const path = queue.shift();
    if (stopped || path === undefined) return;
    whenIdle(() => {
      const entry = findRegisteredPage(new PageInfo(path));
      const builder = entry?.pageBuilder;
      if (!builder) return next();
      void preloadPage(builder).finally(() => rehearse(builder, path, entry.rehearsalArgs));
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * While `ready` is true (a screen's first content drawn, say), from the next frame on, the
 * pages of `paths` load in idle time. When it turns false they pause, and when it is true again
 * they go on where they were (pages already loaded and rehearsed pass at once); stopped on
 * unmount.
 */
export function usePagesAhead(ready: boolean, paths: readonly string[]): void {
  useEffect(() => {
    if (!ready) return;
    let stop = () => {};
    const cancelFrame = afterNextFrame(() => (stop = prefetchPagesWhenIdle(paths)));
    return () => {
      cancelFrame();
      stop();
    };
    // The list is fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
}
