import { KWLog } from '@/foundation/log';
import { PageInfo, type PageBuilder, type PageOptions } from './page-info';

const pagesList: PageInfo[] = [];

/**
 * Registers the page of `path`. Each page registers itself once, at module level (never from
 * an effect, so StrictMode cannot register it twice). A second registration of a path is a
 * mistake: it is logged and the first one stays. Returns a function that takes the entry out
 * again (tests, hot reload).
 */
export function registerPage(path: string, builder: PageBuilder, options: PageOptions = {}): () => void {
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

/** The registered entries, in registration order. */
export function registeredPages(): readonly PageInfo[] {
  return pagesList.slice();
}

/** The first registered entry equal to `probe` (same path). */
export function findRegisteredPage(probe: PageInfo): PageInfo | undefined {
  return pagesList.find((e) => e.equals(probe));
}
