import { PullToRefresh } from '@/components/pull-to-refresh';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BannerSource } from '@/api/requests/home';
import { NoDataView } from '@/components/empty';
import {
  CommonRefreshFooter,
  CommonRefreshHeader,
  REFRESH_HEADER_HEIGHT,
  REFRESH_RESULT_HOLD_MS,
  RefreshController,
  VirtualList,
} from '@/components/list';
import { NoDataType } from '@/components/types';
import { JAnalyticsHelper } from '@/core/analytics';
import { AppData } from '@/core/device';
import { RouterPath, RouterUtils, usePagesAhead } from '@/core/navigation';
import { WXUtils } from '@/core/share';
import { UpdateUtils } from '@/core/update';
import { CommonDialog } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import type { HomeRecommend, Music } from '@/models/home';
import { currentServerConfig } from '@/models/server-config-slot';
import { useBloc, useBlocListener } from '@/platform/bloc';
import { useRouteArrived } from '@/platform/navigator';
import { HomeItemCard } from '../cards/HomeItemCard';
import { HomeMusicCard } from '../cards/HomeMusicCard';
import {
  FetchMusicListEvent,
  FetchRecommendListEvent,
  HOME_SHOW_COUNT,
  HomeBannerListCubit,
  HomeShowCubit,
  MessageUnreadCubit,
  UseMusicListBloc,
} from '../loaders';
import { BannerBlocUI, IconBlocUI, ShowBlocUI } from '../sections/HomeSections';
import { MessageUnreadBlocUI } from '../sections/HomeTabBar';
import { MAIN_TAB_PAGES_AHEAD } from '../main-tab/main-tab';
import {
  LOAD_MORE_FROM,
  SUB_TABS,
  applyMusicListState,
  currentList,
  emptyViewKind,
  initialHomeListView,
  isShowShare,
  needsFirstPage,
  nextPage,
  sameListView,
  switchSubTab,
} from './home-list';
import { HomeTabView } from './HomeTabView';
import styles from './HomeTab.module.css';

function useController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => `${controller.refreshStatus}:${controller.loadStatus}`,
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The width of an element, followed as it changes. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    // Told of the first size at once on observing, then of every change.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

const shareWork = (work: Music) => {
  JAnalyticsHelper.onCountEvent('home_share');
  void WXUtils.shareWebToFriend(
    work.musicPic ?? '',
    work.authorName ?? '',
    work.musicName ?? '未知',
    work.shareH5Url ?? '',
    { musicInfoId: work.musicInfoId ?? 0 },
  );
};

/**
 * The next pages' code loads once the first rows are on screen, never before: not while the
 * page is built ahead of its push either. Apart, so that the push renders only this.
 */
function PagesAhead({ ready }: { ready: boolean }) {
  usePagesAhead(useRouteArrived() && ready, MAIN_TAB_PAGES_AHEAD);
  return null;
}

/**
 * The home tab: top bar, banners, icon entries, shows, then the sub-tab header that sticks to
 * the top while the current sub-tab's works scroll under it. Pull down reloads everything;
 * pull up, from 9 works on, loads the current sub-tab's next page.
 */
export default function HomeTab() {
  const bloc = useBloc(UseMusicListBloc);
  const banners = useBloc(HomeBannerListCubit);
  const shows = useBloc(HomeShowCubit);
  const unread = useBloc(MessageUnreadCubit);
  const controller = useController();
  // The works may be there already (answers asked ahead): the first render draws them.
  const [firstState] = useState(() => bloc.state);
  const [view, setView] = useState(() => applyMusicListState(initialHomeListView, firstState).view);
  /** The laid-out height of the current sub-tab's rows (0 until its list has been laid out). */
  const [listHeight, setListHeight] = useState({ tabIndex: 0, height: 0 });
  const viewRef = useRef(view);
  const pending = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const contentWidth = Math.max(width - 24, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (next: typeof view) => {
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
    if (index === viewRef.current.tabIndex) return;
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
    const offset = header.current?.offsetTop ?? 0;
    const box = scrollerRef.current;
    if (mounted.current && box && offset !== 0 && offset < box.scrollTop) box.scrollTo({ top: offset });
  };

  const retry = async () => {
    if (!currentServerConfig()) {
      const close = CommonDialog.showLoading();
      await UpdateUtils.manualCheckNewVersion();
      close();
    }
    if (currentServerConfig()) await pullRefresh();
  };

  const works = currentList(view) ?? [];
  const empty = emptyViewKind(view);
  // The footer waits for the rows' first layout, or it would flash into view above them.
  const canLoadMore =
    works.length >= LOAD_MORE_FROM && listHeight.tabIndex === view.tabIndex && listHeight.height > 0;

  const renderWork = (work: Music | HomeRecommend) => {
    const id = work.musicInfoId ?? 0;
    if (view.tabIndex === 2) {
      const music = work as Music;
      return (
        <HomeItemCard
          musicPic={music.musicPic ?? ''}
          authorAvatar={music.authorAvatar ?? ''}
          musicName={music.musicName ?? '-'}
          authorName={music.authorName ?? ''}
          musicPrice={music.musicPrice}
          saleType={music.saleType ?? 1}
          saleStatus={music.musicStatus}
          isShowShare={isShowShare(music)}
          onTap={() => void RouterUtils.goMusicDetailPage(Number(id))}
          onShare={() => shareWork(music)}
          musicInfoId={Number(id)}
        />
      );
    }
    return (
      <HomeMusicCard
        musicInfoId={id}
        musicName={work.musicName}
        authorName={work.authorName}
        musicPic={work.musicPic}
        limitAmount={work.limitAmount}
        musicPrice={work.musicPrice}
        authorAvatar={work.authorAvatar}
        stage={view.tabIndex === 0 ? (work as HomeRecommend).stage : null}
        saleType={view.tabIndex === 0 ? work.saleType : (work.saleType ?? 1)}
        saleStatus={work.musicStatus}
      />
    );
  };

  return (
    <div className={styles.tab}>
      <PagesAhead ready={works.length > 0} />
      <MessageUnreadBlocUI />
      <div
        ref={(element) => {
          scrollerRef.current = element;
          setScroller(element);
        }}
        className={styles.scroller}
        data-testid="home-scroller"
      >
        <PullToRefresh
          onRefresh={pullRefresh}
          headHeight={REFRESH_HEADER_HEIGHT}
          threshold={REFRESH_HEADER_HEIGHT}
          completeDelay={REFRESH_RESULT_HOLD_MS}
          renderText={(status) => <CommonRefreshHeader status={status} refresh={controller.refreshStatus} />}
        >
          <BannerBlocUI width={contentWidth} height={(contentWidth * 15) / 34} cubit={banners} />
          {AppData.isShowEntry() && <IconBlocUI width={contentWidth + 20} />}
          <ShowBlocUI />
          {/* Where the header lies in the page; the header itself reports its stuck place. */}
          <div ref={header} />
          <div className={styles.sticky}>
            <HomeTabView index={view.tabIndex} onTap={(i) => void selectSubTab(i)} />
          </div>
          <div key={view.tabIndex} className={styles.list}>
            {empty ? (
              <NoDataView
                type={empty === 'network' ? NoDataType.netError : NoDataType.noData}
                compact
                onRetry={() => void (empty === 'network' ? retry() : pullRefresh())}
              />
            ) : (
              scroller &&
              works.length > 0 && (
                <VirtualList
                  customScrollParent={scroller}
                  data={works as (Music | HomeRecommend)[]}
                  increaseViewportBy={400}
                  totalListHeightChanged={(height) => setListHeight({ tabIndex: view.tabIndex, height })}
                  itemContent={(_i, work) => <div className={styles.row}>{renderWork(work)}</div>}
                />
              )
            )}
            {canLoadMore && !empty && (
              <CommonRefreshFooter status={controller.loadStatus} onReach={loadMore} root={scroller} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
