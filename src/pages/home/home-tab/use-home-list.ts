import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BannerSource } from '@/api/requests/home';
import { RefreshController } from '@/components/list';
import { RouterPath } from '@/core/navigation';
import { UpdateUtils } from '@/core/update';
import { CommonDialog } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentServerConfig } from '@/models/server-config-slot';
import { useBloc, useBlocListener } from '@/platform/bloc';
import {
  FetchMusicListEvent,
  FetchRecommendListEvent,
  HOME_SHOW_COUNT,
  HomeBannerListCubit,
  HomeShowCubit,
  MessageUnreadCubit,
  UseMusicListBloc,
} from '../loaders';
import {
  SUB_TABS,
  applyMusicListState,
  currentList,
  emptyViewKind,
  initialHomeListView,
  needsFirstPage,
  nextPage,
  sameListView,
  switchSubTab,
  type HomeListView,
  type WorkList,
} from './home-list';

/** The header's and footer's controller; they follow it themselves, so its changes redraw only them. */
function useController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export interface HomeList {
  readonly view: HomeListView;
  /** The current sub-tab's works (none yet: empty). */
  readonly works: WorkList;
  /** What stands in place of the current sub-tab's works, if anything. */
  readonly empty: ReturnType<typeof emptyViewKind>;
  /** The pull-down header's and the pull-up footer's state (which they follow themselves). */
  readonly controller: RefreshController;
  /** The banners' loader, which the banner section draws from. */
  readonly banners: HomeBannerListCubit;
  /** Reloads the sections and the current sub-tab's first page; settles with its answer. */
  pullRefresh(): Promise<void>;
  /** Asks for the current sub-tab's next page, unless a load is in flight or the list is at its end. */
  loadMore(): void;
  /**
   * Shows sub-tab `index`; settles once it has works to show, or its first page has failed, with
   * whether it was another sub-tab than the current one.
   */
  selectSubTab(index: number): Promise<boolean>;
  /** After a network failure: checks for the service's settings first when there are none. */
  retry(): Promise<void>;
}

/**
 * The home tab's paging and refresh state: per sub-tab its works and pages, the pull-down
 * reload of everything and the pull-up next page of the current sub-tab. A sub-tab keeps what
 * it has; a switch asks only one that holds nothing yet for its first page.
 */
export function useHomeList(): HomeList {
  const bloc = useBloc(UseMusicListBloc);
  const banners = useBloc(HomeBannerListCubit);
  const shows = useBloc(HomeShowCubit);
  const unread = useBloc(MessageUnreadCubit);
  const controller = useController();
  // The works may be there already (answers asked ahead): the first render draws them.
  const [firstState] = useState(() => bloc.state);
  const [view, setView] = useState(() => applyMusicListState(initialHomeListView, firstState).view);
  const viewRef = useRef(view);
  const pending = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (next: HomeListView) => {
    viewRef.current = next;
    setView(next);
  };

  const onState = (state: typeof firstState) => {
    const applied = applyMusicListState(viewRef.current, state);
    // The held copy of what is on screen already (the answer asked ahead) draws nothing again.
    if (!sameListView(applied.view, viewRef.current)) show(applied.view);
    // Another sub-tab's works are kept for it, and settle nothing here.
    if (applied.outcome === 'ignored') return;
    if (applied.toast) CommonDialog.showToast(applied.toast);
    if (controller.isRefresh) controller.refreshCompleted(true);
    else if (controller.isLoading) {
      if (applied.outcome === 'exhausted') controller.loadNoData();
      else controller.loadComplete();
    }
    const done = pending.current;
    pending.current = null;
    done?.();
  };
  useBlocListener(bloc, onState);
  // A state that came between the first render and the listener is applied now.
  useLayoutEffect(() => {
    if (bloc.state !== firstState) onState(bloc.state);
    // Once, right after the listener is in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = (page: number): Promise<void> =>
    new Promise((resolve) => {
      pending.current = resolve;
      const { tabIndex } = viewRef.current;
      const saleStatus = SUB_TABS[tabIndex]?.saleStatus ?? null;
      bloc.add(
        saleStatus === null
          ? new FetchRecommendListEvent(page)
          : new FetchMusicListEvent(page, saleStatus, tabIndex),
      );
    });
  const loadData = (): Promise<void> => {
    if (!mounted.current) return Promise.resolve();
    return load(1);
  };
  const loadMore = () => {
    // A next page waits for the load in flight (a first page after a switch, say).
    if (pending.current || controller.isLoading || controller.isRefresh || controller.loadStatus === 'noMore')
      return;
    controller.requestLoading();
    void load(nextPage(viewRef.current));
  };
  const loadSections = () => {
    void unread.fetchUnreadNum();
    void banners.fetchBannerList({ sourceType: BannerSource.home });
    void shows.fetchHomeRecommend(1, { pageSize: HOME_SHOW_COUNT });
  };
  const pullRefresh = async () => {
    controller.requestRefresh();
    loadSections();
    await loadData();
  };

  usePageLifecycle(RouterPath.mainTabPage, {
    onPageAppear: () => {
      loadSections();
      if (needsFirstPage(viewRef.current)) void loadData();
    },
  });

  const selectSubTab = async (index: number) => {
    if (index === viewRef.current.tabIndex) return false;
    show(switchSubTab(viewRef.current, index));
    // Whatever the old sub-tab was waiting for, the new one starts with a fresh header and footer;
    // its answer, when it comes, goes to the old sub-tab's list.
    if (controller.isRefresh) controller.refreshCompleted(true);
    else if (controller.loadStatus !== 'idle') controller.loadComplete();
    const waiting = pending.current;
    pending.current = null;
    waiting?.();
    // A sub-tab keeps what it has: only one that holds no works yet asks for its first page.
    if (needsFirstPage(viewRef.current)) {
      const close = CommonDialog.showLoading();
      await loadData();
      close();
    }
    return true;
  };

  const retry = async () => {
    if (!currentServerConfig()) {
      const close = CommonDialog.showLoading();
      await UpdateUtils.manualCheckNewVersion();
      close();
    }
    if (currentServerConfig()) await pullRefresh();
  };

  return {
    view,
    works: currentList(view) ?? [],
    empty: emptyViewKind(view),
    controller,
    banners,
    pullRefresh,
    loadMore,
    selectSubTab,
    retry,
  };
}
