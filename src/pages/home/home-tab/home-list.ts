import type { HomeRecommend, Music } from '@/models/home';
import type { MusicListState } from '../loaders';

/**
 * What the home tab's sub-tab lists show, moved on by each state of the work-list loader. The
 * lists are never changed in place: a later page makes a new list of the old and the new works.
 */

export const SUB_TABS = [
  { label: '优选版权', saleStatus: null },
  { label: '新歌预告', saleStatus: 1 },
  { label: '热门歌曲', saleStatus: 2 },
] as const;

/** Pull-up loads the next page only once the list holds this many works. */
export const LOAD_MORE_FROM = 9;

/** The works of one sub-tab: recommendations on sub-tab 0, works of a sale status on 1 and 2. */
export type WorkList = readonly (Music | HomeRecommend)[];

export interface HomeListView {
  readonly tabIndex: number;
  /** Per sub-tab, the works it holds: none until its first page has arrived (or after it failed). */
  readonly lists: readonly [WorkList | null, WorkList | null, WorkList | null];
  /** Per sub-tab, the number of pages it holds. */
  readonly pages: readonly [number, number, number];
  /** Per sub-tab: no state has arrived yet while it was the current one. */
  readonly firstLoad: readonly [boolean, boolean, boolean];
  /** The last state for the current sub-tab was a failure. */
  readonly failed: boolean;
}

export const initialHomeListView: HomeListView = {
  tabIndex: 0,
  lists: [null, null, null],
  pages: [0, 0, 0],
  firstLoad: [true, true, true],
  failed: false,
};

/** How the footer settles: more may follow, the list is at its end, or the state was not ours. */
export type ListOutcome = 'loaded' | 'exhausted' | 'ignored';

export interface Applied {
  readonly view: HomeListView;
  readonly outcome: ListOutcome;
  /** The failure text to show, if any. */
  readonly toast: string | null;
}

/** The list the current sub-tab shows. */
export function currentList(view: HomeListView): WorkList | null {
  return view.lists[view.tabIndex] ?? null;
}

/** Whether the current sub-tab has no works yet, so that its first page is to be asked. */
export function needsFirstPage(view: HomeListView): boolean {
  return (currentList(view)?.length ?? 0) === 0;
}

/** The page the current sub-tab's pull-up asks for: the one after those it holds. */
export function nextPage(view: HomeListView): number {
  return (view.pages[view.tabIndex] ?? 0) + 1;
}

type PerTab<T> = readonly [T, T, T];
function withTab<T>(values: PerTab<T>, tabIndex: number, value: T): PerTab<T> {
  const copy = [...values] as [T, T, T];
  copy[tabIndex] = value;
  return copy;
}

/**
 * Applies one loader state. The works of a sub-tab go to that sub-tab's own list, also when
 * they arrive after a switch (it shows them when it is chosen again); but a state of another
 * sub-tab than the current one neither shows, toasts nor settles the footer of the list on
 * screen, and a failure of another sub-tab changes nothing.
 */
export function applyMusicListState(view: HomeListView, state: MusicListState): Applied {
  if (state.kind === 'initial') return { view, outcome: 'loaded', toast: null };
  const tab = state.tabIndex;
  if (tab !== 0 && tab !== 1 && tab !== 2) return { view, outcome: 'ignored', toast: null };
  const current = tab === view.tabIndex;
  if (state.kind === 'error') {
    if (!current) return { view, outcome: 'ignored', toast: null };
    const firstLoad = withTab(view.firstLoad, tab, false);
    const cleared = state.isLoadMore
      ? view
      : { ...view, lists: withTab(view.lists, tab, null), pages: withTab(view.pages, tab, 0) };
    return {
      view: { ...cleared, firstLoad, failed: !state.isLoadMore },
      outcome: 'loaded',
      toast: state.message,
    };
  }
  const works: WorkList | null = tab === 0 ? state.recommendList : (state.musicList?.music ?? null);
  const firstLoad = current ? withTab(view.firstLoad, tab, false) : view.firstLoad;
  const settled = (next: HomeListView, outcome: ListOutcome): Applied => ({
    view: next,
    outcome: current ? outcome : 'ignored',
    toast: null,
  });
  if (!state.isLoadMore) {
    return settled(
      {
        ...view,
        firstLoad,
        failed: current ? false : view.failed,
        lists: withTab(view.lists, tab, works),
        pages: withTab(view.pages, tab, 1),
      },
      'loaded',
    );
  }
  if (!works || works.length === 0) return settled({ ...view, firstLoad }, 'exhausted');
  return settled(
    {
      ...view,
      firstLoad,
      lists: withTab(view.lists, tab, [...(view.lists[tab] ?? []), ...works]),
      pages: withTab(view.pages, tab, (view.pages[tab] ?? 0) + 1),
    },
    'loaded',
  );
}

/** True when two views show the same: the same sub-tab, the very same lists, the same flags. */
export function sameListView(a: HomeListView, b: HomeListView): boolean {
  return (
    a.tabIndex === b.tabIndex &&
    a.lists.every((list, i) => list === b.lists[i]) &&
    a.pages.every((count, i) => count === b.pages[i]) &&
    a.failed === b.failed &&
    a.firstLoad.every((flag, i) => flag === b.firstLoad[i])
  );
}

/** Switching sub-tab: the new one shows what it holds (see `needsFirstPage`). */
export function switchSubTab(view: HomeListView, tabIndex: number): HomeListView {
  return { ...view, tabIndex, failed: false };
}

/** The empty view under the header: none while loading or with works, else its kind. */
export function emptyViewKind(view: HomeListView): 'network' | 'noContent' | null {
  const list = currentList(view);
  if ((list && list.length > 0) || view.firstLoad[view.tabIndex]) return null;
  return view.failed ? 'network' : 'noContent';
}

/** Sale type 3 (crowdfunding) when finished ("is_finish" 2) offers sharing; a missing type is 1. */
export function isShowShare(work: Pick<Music, 'saleType' | 'isFinish'>): boolean {
  return (work.saleType ?? 1) === 3 && work.isFinish === 2;
}

/** The card's status of a show's service "status": 4 coming, 5 running, 6 ended; else coming. */
export function showStatus(status: number | null): 1 | 2 | 3 {
  return status === 5 ? 2 : status === 6 ? 3 : 1;
}
