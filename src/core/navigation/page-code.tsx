import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createSlot } from '@/foundation/slot';
import type { PageBuilder, PageModule } from './page-info';

/** The page component of each loader whose code has arrived: a later push builds it at once. */
const loadedPages = createSlot('navigation.loadedPages', () => new WeakMap<PageBuilder, ComponentType>());

type Loading =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; Page: ComponentType };

/**
 * A page whose code is still loading: blank until the module is there, then the page in the
 * very next render. No Suspense boundary, so nothing holds the page back once it can draw; a
 * failed load is thrown to the page's error boundary.
 */
function PageLoader({ builder, load }: { builder: PageBuilder; load: PromiseLike<PageModule> }) {
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    Promise.resolve(load).then(
      (module) => {
        loadedPages.get().set(builder, module.default);
        // Drawn in this very task, so the page is in the next frame.
        if (live) flushSync(() => setLoading({ state: 'ready', Page: module.default }));
      },
      (error: unknown) => {
        if (live) setLoading({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [builder, load]);
  if (loading.state === 'failed') throw loading.error;
  return loading.state === 'ready' ? createElement(loading.Page) : <div className="route-loading" />;
}

function isThenable(value: unknown): value is PromiseLike<PageModule> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Loads the code of a lazy page ahead of its first push, so that the push builds it at once.
 * Settles when it is there; a page built in with the app is there already, and a failed load
 * is left to the push, which loads again and shows its error.
 */
export async function loadPageCode(builder: PageBuilder): Promise<void> {
  if (loadedPages.get().has(builder)) return;
  const page = builder();
  if (!isThenable(page)) return;
  try {
    const module = await page;
    loadedPages.get().set(builder, module.default);
  } catch {
    // Not loaded: the push tries again.
  }
}

/** A fresh page from the builder; a lazy page whose code is not there yet loads first. */
export function buildPage(builder: PageBuilder): ReactNode {
  const loaded = loadedPages.get().get(builder);
  if (loaded) return createElement(loaded);
  const page = builder();
  if (!isThenable(page)) return page;
  return <PageLoader builder={builder} load={page} />;
}

/** The page component of a lazy page whose code has been loaded, if it has. */
export function loadedPageOf(builder: PageBuilder): ComponentType | undefined {
  return loadedPages.get().get(builder);
}
