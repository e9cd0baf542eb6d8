import { createSlot } from '@/foundation/slot';
import { KWLog } from '@/foundation/log';
import { PageInfo, type PageBuilder, type PageRegistration } from './page-info';

const pagesList: PageInfo[] = [];

/** While registrations are still loading: settles once they have run (or failed to load). */
const pagesArriving = createSlot<Promise<void> | undefined>('navigation.pagesArriving', undefined);

/**
 * Registers the page of `path`. Each page registers itself once, at module level (never from
 * an effect, so StrictMode cannot register it twice). A second registration of a path is a
 * mistake: it is logged and the first one stays. Returns a function that takes the entry out
 * again (tests, hot reload).
 */
export function registerPage(path: string, builder: PageBuilder, options: PageRegistration = {}): () => void {
  if (!path.startsWith('/')) throw new TypeError(`registerPage: a path starts with "/": ${path}`);
  const entry = new PageInfo(path, builder, options);
  if (pagesList.some((e) => e.equals(entry))) {
    KWLog.e(`registerPage: ${path} is registered already; the first registration stays`);
    return () => {};
  }
  pagesList.push(entry);
  return () => {
    const index = pagesList.indexOf(entry);
    if (index >= 0) pagesList.splice(index, 1);
  };
}

/**
 * Registrations that load later: `loading` settles once they have run. Until then a push of a
 * path without a page waits for them (`pagesArrivingFor`). A failed load is logged, and the
 * pages it would have registered stay unknown.
 */
export function registerPagesLater(loading: PromiseLike<unknown>): Promise<void> {
  const arrival: Promise<void> = Promise.resolve(loading)
    .then(
      () => {},
      (error: unknown) => KWLog.e(`registerPagesLater: the pages failed to load: ${String(error)}`),
    )
    .finally(() => {
      if (pagesArriving.get() === arrival) pagesArriving.set(undefined);
    });
  pagesArriving.set(arrival);
  return arrival;
}

/** While registrations are still loading and `path` has no page yet: their arrival. */
export function pagesArrivingFor(path: string): Promise<void> | undefined {
  const arrival = pagesArriving.get();
  return arrival && !findRegisteredPage(new PageInfo(path))?.pageBuilder ? arrival : undefined;
}

/** The registered entries, in registration order. */
export function registeredPages(): readonly PageInfo[] {
  return pagesList.slice();
}

/** The first registered entry equal to `probe` (same path). */
export function findRegisteredPage(probe: PageInfo): PageInfo | undefined {
  return pagesList.find((e) => e.equals(probe));
}
