import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { appNavigator, buildCopyAhead, RouterPath } from '@/core/navigation';
import { whenIdle } from '@/platform/frame';
import type { MainTab, TabPageKind } from './main-tab';

/**
 * The main tab page's tab pages other than the home, each in a chunk of its own: a start needs
 * only the home tab's code. The code is fetched on the tab's first showing, or ahead of it in
 * idle time (`buildTabPagesAhead`); once it is there, a tab's showing builds its page in the very
 * render that shows it, with nothing suspended (a page suspended inside a transition is held
 * back well after its code has come).
 */
interface TabCode<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the code: the page, or none when the fetch failed (the tab's showing fetches again). */
  load(): Promise<ComponentType<P> | undefined>;
}

function tabCode<P extends object>(fetch: () => Promise<{ default: ComponentType<P> }>): TabCode<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  const code = () =>
    (fetching ??= fetch().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(code) as unknown as ComponentType<P>;
  function Page(props: P) {
    // Chosen once per mount, so that the code's arrival never builds the page a second time.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Page,
    load: () =>
      code().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export const WebTabCode = tabCode(() => import('./WebTab'));
export const DiskTabCode = tabCode(() => import('../disk-tab/DiskTab'));
export const PersonalTabCode = tabCode(() => import('../personal/PersonalTab'));

/** The tab pages fetched ahead, and whether a copy is built ahead (a web page's is not). */
const AHEAD: Partial<Record<TabPageKind, { code: TabCode<object>; copy: boolean }>> = {
  collections: { code: DiskTabCode, copy: true },
  personal: { code: PersonalTabCode, copy: true },
  web: { code: WebTabCode as unknown as TabCode<object>, copy: false },
};

/** An idle period comes at the latest this long after it was asked for (ms). */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The pages of `tabs` other than the home, ahead of their first showing, one step per idle
 * period: each page's code is fetched, then the page is built once, hidden and away from the
 * document (`buildCopyAhead`, inside `wrap`, which gives it the holders the tabs share), so that
 * the first tap on its tile runs code, styles and pictures that have been through the engine
 * before. Hidden, a copy runs no effects: it asks for nothing. Returns a function that stops
 * what has not started.
 */
export function buildTabPagesAhead(
  tabs: readonly MainTab[],
  wrap: (page: ReactNode) => ReactNode,
): () => void {
  const queue = [...new Set(tabs.map((tab) => tab.page))].flatMap((kind) => AHEAD[kind] ?? []);
  let stopped = false;
  let cancel = () => {};
  const idle = (task: () => void) => {
    if (!stopped) cancel = whenIdle(task, IDLE_TIMEOUT_MS);
  };
  const next = () => {
    const ahead = queue.shift();
    if (ahead === undefined) return;
    idle(() => {
      void ahead.code.load().then((Page) => {
        if (!Page || !ahead.copy) return next();
        idle(() => {
          const copy = () => wrap(<Page />);
          void buildCopyAhead(copy, { navigator: appNavigator.get(), path: RouterPath.mainTabPage }).finally(
            next,
          );
        });
      });
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
