import {
  Activity,
  Component,
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { createSlot } from '@/foundation/slot';
import { PageInfo, type PageBuilder, type PageModule } from './page-info';
import { findRegisteredPage, pagesArrivingFor } from './registry';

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
export async function preloadPage(builder: PageBuilder): Promise<void> {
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

/** Draws nothing in place of a tree that fails: what it guards is only a rehearsal. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Renders the page of `path` once, hidden, as soon as its code is there: its components' code
 * runs for the first time here, where nobody waits for it, so that the page's real first render
 * at its push runs code that has run before. Hidden, the page runs no effects (it asks for
 * nothing, subscribes to nothing) and is never shown; a failure draws nothing.
 */
export function PageRehearsal({ path }: { path: string }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      await pagesArrivingFor(path);
      const builder = findRegisteredPage(new PageInfo(path))?.pageBuilder;
      if (!builder) return;
      await preloadPage(builder);
      const loaded = loadedPages.get().get(builder);
      if (live && loaded) setPage(() => loaded);
    })();
    return () => {
      live = false;
    };
  }, [path]);
  if (!Page) return null;
  return (
    <Activity mode="hidden">
      <QuietBoundary>{createElement(Page)}</QuietBoundary>
    </Activity>
  );
}
