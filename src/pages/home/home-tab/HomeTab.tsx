import { PullToRefresh } from '@/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NoDataView } from '@/components/empty';
import {
  ControllerRefreshFooter,
  ControllerRefreshHeader,
  REFRESH_HEADER_HEIGHT,
  REFRESH_RESULT_HOLD_MS,
  VirtualList,
} from '@/components/list';
import { NoDataType } from '@/components/types';
import { JAnalyticsHelper } from '@/core/analytics';
import { AppData } from '@/core/device';
import { RouterUtils, usePagesAhead } from '@/core/navigation';
import { WXUtils } from '@/core/share';
import type { HomeRecommend, Music } from '@/models/home';
import { useRouteArrived } from '@/platform/navigator';
import { HomeItemCard } from '../cards/HomeItemCard';
import { HomeMusicCard } from '../cards/HomeMusicCard';
import { BannerBlocUI, IconBlocUI, ShowBlocUI } from '../sections/HomeSections';
import { MessageUnreadBlocUI } from '../sections/HomeTabBar';
import { MAIN_TAB_PAGES_AHEAD } from '../main-tab/main-tab';
import { LOAD_MORE_FROM, isShowShare } from './home-list';
import { HomeTabView } from './HomeTabView';
import { useHomeList } from './use-home-list';
import styles from './HomeTab.module.css';

/**
 * The width of an element, followed as it changes; `guess` until it has been measured (the
 * width it is sure to have, so that measuring it does not build the tab again).
 */
function useWidth(element: HTMLElement | null, guess: () => number): number {
  const [width, setWidth] = useState(guess);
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

/** The card of a work of sub-tab `tabIndex`. */
function workCard(tabIndex: number, work: Music | HomeRecommend) {
  const id = work.musicInfoId ?? 0;
  if (tabIndex === 2) {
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
      stage={tabIndex === 0 ? (work as HomeRecommend).stage : null}
      saleType={tabIndex === 0 ? work.saleType : (work.saleType ?? 1)}
      saleStatus={work.musicStatus}
    />
  );
}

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
  const { view, works, empty, controller, banners, pullRefresh, loadMore, selectSubTab, retry } =
    useHomeList();
  /** The laid-out height of the current sub-tab's rows (0 until its list has been laid out). */
  const [listHeight, setListHeight] = useState({ tabIndex: 0, height: 0 });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  // The tab spans the window's width.
  const width = useWidth(scroller, () => window.innerWidth);
  const contentWidth = Math.max(width - 24, 0);

  /** Another sub-tab, once shown, starts at the top of its list when the page was scrolled past it. */
  const showSubTab = async (index: number) => {
    if (!(await selectSubTab(index))) return;
    const offset = header.current?.offsetTop ?? 0;
    // Gone when the tab has been taken down meanwhile.
    const box = scrollerRef.current;
    if (box && offset !== 0 && offset < box.scrollTop) box.scrollTo({ top: offset });
  };

  // The footer waits for the rows' first layout, or it would flash into view above them.
  const canLoadMore =
    works.length >= LOAD_MORE_FROM && listHeight.tabIndex === view.tabIndex && listHeight.height > 0;

  // The same for a sub-tab, so that the rows built already are kept as a new page comes.
  const tabIndex = view.tabIndex;
  const renderWork = useCallback(
    (_index: number, work: Music | HomeRecommend) => (
      <div className={styles.row}>{workCard(tabIndex, work)}</div>
    ),
    [tabIndex],
  );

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
          renderText={(status) => <ControllerRefreshHeader status={status} controller={controller} />}
        >
          <BannerBlocUI width={contentWidth} height={(contentWidth * 15) / 34} cubit={banners} />
          {AppData.isShowEntry() && <IconBlocUI width={contentWidth + 20} />}
          <ShowBlocUI />
          {/* Where the header lies in the page; the header itself reports its stuck place. */}
          <div ref={header} />
          <div className={styles.sticky}>
            <HomeTabView index={view.tabIndex} onTap={(i) => void showSubTab(i)} />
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
                  itemContent={renderWork}
                />
              )
            )}
            {canLoadMore && !empty && (
              <ControllerRefreshFooter controller={controller} onReach={loadMore} root={scroller} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
