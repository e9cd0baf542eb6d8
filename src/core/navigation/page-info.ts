import type { ComponentType, ReactNode } from 'react';
import type { RouteConfig } from '@/platform/navigator';

/** A module whose default export is a page component (what `import('…')` of a page gives). */
export interface PageModule {
  readonly default: ComponentType;
}

/**
 * Creates the page of one route, without arguments (a page reads its arguments from its route).
 * Either the page itself (`() => <MyPage />`) or a lazy loader (`() => import('@/pages/…')`),
 * which keeps the page's code out of the start bundle until the page is first opened.
 */
export type PageBuilder = () => ReactNode | Promise<PageModule>;

/** How the route of a page differs from a full-screen opaque page (a dialog, a see-through page). */
export type PageOptions = Pick<
  RouteConfig,
  'kind' | 'opaque' | 'barrierDismissible' | 'barrierColor' | 'align'
>;

/** A copy of a page built ahead of its first push (see `buildCopyAhead`). */
export interface CopyAhead {
  /** The arguments of a typical opening of the page, which the copy renders with; none without. */
  readonly args?: unknown;
}

/** How a page is registered: its route's options, and whether a copy of it is built ahead. */
export interface PageRegistration extends PageOptions {
  /**
   * Given for a page whose first push after a screen that loads it ahead (`usePagesAhead`) a copy
   * built ahead makes measurably quicker: that screen then builds a copy once its code is there.
   * A copy costs the screen main-thread time, so a page without it only has its code loaded.
   */
  readonly copyAhead?: CopyAhead;
}

/**
 * One entry of the route table: a path and, once registered, its page builder. A lookup probe
 * is an entry without a builder. Two entries are equal when their paths are; the builder plays
 * no part.
 */
export class PageInfo {
  readonly path: string;
  readonly pageBuilder: PageBuilder | undefined;
  readonly options: PageOptions;
  readonly copyAhead: CopyAhead | undefined;

  constructor(path: string, pageBuilder?: PageBuilder, registration: PageRegistration = {}) {
    const { copyAhead, ...options } = registration;
    this.path = path;
    this.pageBuilder = pageBuilder;
    this.options = options;
    this.copyAhead = copyAhead;
  }

  equals(other: unknown): boolean {
    return other instanceof PageInfo && other.path === this.path;
  }

  toString(): string {
    return `PageInfo(${this.path})`;
  }
}
