import { Suspense, lazy, useState, type ComponentType } from 'react';
import { currentServerConfig } from '@/models/server-config-slot';
import { buildMainTabs, type TabPageKind } from './main-tab';

/**
 * The main tab page's tab pages other than the home, each in a chunk of its own: a start needs
 * only the home tab's code. The code is fetched on the tab's first showing, or ahead of it in
 * idle time (`loadTabPagesCode`); once it is there, a tab's showing builds its page in the very
 * render that shows it, with nothing suspended (a page suspended inside a transition is held
 * back well after its code has come).
 */
interface TabCode<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the code; a failed fetch is left to the tab's showing, which fetches again. */
  load(): Promise<void>;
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

const CODE_BY_PAGE: Partial<Record<TabPageKind, { load(): Promise<void> }>> = {
  collections: DiskTabCode,
  personal: PersonalTabCode,
  web: WebTabCode,
};

/** Fetches the code of the tab pages the bar has (the home's is there already), one after another. */
export async function loadTabPagesCode(): Promise<void> {
  const kinds = new Set(buildMainTabs(currentServerConfig()).tabs.map((tab) => tab.page));
  for (const kind of kinds) await CODE_BY_PAGE[kind]?.load();
}
