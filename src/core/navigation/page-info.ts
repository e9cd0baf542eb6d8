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

/** How a page is registered: its route's options, and the arguments it is built ahead with. */
export interface PageRegistration extends PageOptions {
  /**
   * The arguments of a typical opening of the page: a copy of the page built ahead of its first
   * push (see `buildCopyAhead`) renders it with these. Without them it sees none.
   */
  readonly aheadArgs?: unknown;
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
  readonly aheadArgs: unknown;

  constructor(path: string, pageBuilder?: PageBuilder, registration: PageRegistration = {}) {
    const { aheadArgs, ...options } = registration;
    this.path = path;
    this.pageBuilder = pageBuilder;
    this.options = options;
    this.aheadArgs = aheadArgs;
  }

  equals(other: unknown): boolean {
    return other instanceof PageInfo && other.path === this.path;
  }

  toString(): string {
    return `PageInfo(${this.path})`;
  }
}
