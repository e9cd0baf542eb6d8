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

export interface HomeListView {
  readonly tabIndex: number;
  /** The works of sub-tabs 1 and 2. */
  readonly musicList: readonly Music[] | null;
  /** The works of sub-tab 0. */
  readonly recommendList: readonly HomeRecommend[] | null;
  /** Per sub-tab: no state has arrived yet while it was the current one. */
  readonly firstLoad: readonly [boolean, boolean, boolean];
  /** The last state for the current sub-tab was a failure. */
  readonly failed: boolean;
}

export const initialHomeListView: HomeListView = {
  tabIndex: 0,
  musicList: null,
  recommendList: null,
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
export function currentList(view: HomeListView): readonly (Music | HomeRecommend)[] | null {
  return view.tabIndex === 0 ? view.recommendList : view.musicList;
}

const withFlagCleared = (view: HomeListView): HomeListView['firstLoad'] => {
  const flags = [...view.firstLoad] as [boolean, boolean, boolean];
  flags[view.tabIndex] = false;
  return flags;
};

/**
 * Applies one loader state. A state of another sub-tab than the current one (a late answer
 * from before a switch, first page or later) is dropped whole: it neither shows nor settles
 * the footer of the list on screen.
 */
export function applyMusicListState(view: HomeListView, state: MusicListState): Applied {
  if (state.kind === 'initial') return { view, outcome: 'loaded', toast: null };
  if (state.tabIndex !== view.tabIndex) return { view, outcome: 'ignored', toast: null };
  const firstLoad = withFlagCleared(view);
  if (state.kind === 'error') {
    const cleared = state.isLoadMore
      ? view
      : view.tabIndex === 0
        ? { ...view, recommendList: null }
        : { ...view, musicList: null };
    return {
      view: { ...cleared, firstLoad, failed: !state.isLoadMore },
      outcome: 'loaded',
      toast: state.message,
    };
  }
  const works = state.tabIndex === 0 ? state.recommendList : (state.musicList?.music ?? null);
  if (!state.isLoadMore) {
    return {
      view: {
        ...view,
        firstLoad,
        failed: false,
        musicList: state.tabIndex === 0 ? null : (works as readonly Music[] | null),
        recommendList: state.tabIndex === 0 ? (works as readonly HomeRecommend[] | null) : null,
      },
      outcome: 'loaded',
      toast: null,
    };
  }
  if (!works || works.length === 0)
    return { view: { ...view, firstLoad }, outcome: 'exhausted', toast: null };
  const next =
    state.tabIndex === 0
      ? { recommendList: [...(view.recommendList ?? []), ...(works as readonly HomeRecommend[])] }
      : { musicList: [...(view.musicList ?? []), ...(works as readonly Music[])] };
  return { view: { ...view, ...next, firstLoad }, outcome: 'loaded', toast: null };
}

/** True when two views show the same: the same sub-tab, the very same lists, the same flags. */
export function sameListView(a: HomeListView, b: HomeListView): boolean {
  return (
    a.tabIndex === b.tabIndex &&
    a.musicList === b.musicList &&
    a.recommendList === b.recommendList &&
    a.failed === b.failed &&
    a.firstLoad.every((flag, i) => flag === b.firstLoad[i])
  );
}

/** Switching sub-tab: the new one's list is loaded afresh. */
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
