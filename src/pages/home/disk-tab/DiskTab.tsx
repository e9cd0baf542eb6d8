import { PullToRefresh } from '@/components/pull-to-refresh';
import { useEffect, useRef, useState } from 'react';
import { BannerSource } from '@/api/requests/home';
import { NoDataView } from '@/components/empty';
import { REFRESH_HEADER_HEIGHT } from '@/components/list';
import { NoDataType } from '@/components/types';
import { RouterPath } from '@/core/navigation';
import { UpdateUtils } from '@/core/update';
import { CommonDialog } from '@/foundation/dialog';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { currentServerConfig } from '@/models/server-config-slot';
import { useBloc } from '@/platform/bloc';
import { useArrivedLayoutEffect } from '@/platform/navigator';
import {
  HomeAlbumMusicCubit,
  HomeDigitalMusicCubit,
  HomeDiskBannerListCubit,
  HomeSingleMusicCubit,
  MessageUnreadCubit,
  askDiskAhead,
} from '../loaders';
import { BannerBlocUI } from '../sections/HomeSections';
import { MessageUnreadBlocUI } from '../sections/HomeTabBar';
import { bannerSize, rowStatusOf, shouldShowEmptyView, type RowStatus } from './disk-tab';
import { ProductRow } from './DiskRows';
import styles from './DiskTab.module.css';

/**
 * The collectibles tab: top bar, banner and three product rows, all reloaded on every
 * appearance and pull-down. The pull-down settles once all four requests have settled (not
 * when a held copy is shown again); when no row could load, a network-error view takes their
 * place. Its first requests go out as it is built, its first appearance takes their answers.
 */
export default function DiskTab() {
  const unread = useBloc(MessageUnreadCubit);
  const banner = useBloc(HomeDiskBannerListCubit);
  const digital = useBloc(HomeDigitalMusicCubit);
  const album = useBloc(HomeAlbumMusicCubit);
  const single = useBloc(HomeSingleMusicCubit);
  const [firstLoad, setFirstLoad] = useState(true);
  const [rows, setRows] = useState<readonly RowStatus[]>([0, 0, 0]);
  // The tab spans the window's width: built at that width, it is not built again when measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Asked for as the tab is built and shown as the answers come; the first appearance takes
  // the same answers.
  useArrivedLayoutEffect(() => {
    askDiskAhead();
    banner.showAhead(BannerSource.collections);
    for (const row of [digital, album, single]) row.showAhead();
  }, [banner, digital, album, single]);

  useEffect(() => {
    mounted.current = true;
    const holders = [digital, album, single];
    const stops = holders.map((holder, i) =>
      holder.subscribe((state) => {
        setFirstLoad(false);
        setRows((now) => now.map((s, j) => (j === i ? rowStatusOf(state) : s)));
      }),
    );
    const element = box.current;
    // Told of the first size at once on observing (after the layout), then of every change.
    const observer = element ? new ResizeObserver(() => setWidth(element.clientWidth)) : null;
    if (element) observer?.observe(element);
    return () => {
      mounted.current = false;
      stops.forEach((stop) => stop());
      observer?.disconnect();
    };
  }, [digital, album, single]);

  const pullRefresh = async () => {
    void unread.fetchUnreadNum();
    if (!mounted.current) return;
    await Promise.allSettled([
      banner.fetchBannerList({ sourceType: BannerSource.collections }),
      digital.fetchDigitalMusic(),
      album.fetchAlbumMusic(),
      single.fetchSingleMusic(),
    ]);
  };

  usePageLifecycle(RouterPath.mainTabPage, {
    onPageAppear: () => void pullRefresh(),
  });

  const retry = async () => {
    if (!currentServerConfig()) {
      const close = CommonDialog.showLoading();
      await UpdateUtils.manualCheckNewVersion();
      close();
    }
    if (currentServerConfig()) await pullRefresh();
  };

  const size = bannerSize(width);
  return (
    <div className={styles.tab}>
      <MessageUnreadBlocUI />
      <div ref={box} className={styles.scroller}>
        {shouldShowEmptyView(firstLoad, rows) ? (
          <NoDataView type={NoDataType.netError} compact onRetry={() => void retry()} />
        ) : (
          <PullToRefresh
            onRefresh={pullRefresh}
            headHeight={REFRESH_HEADER_HEIGHT}
            threshold={REFRESH_HEADER_HEIGHT}
          >
            <div className={styles.content}>
              <BannerBlocUI width={size.width} height={size.height} cubit={banner} />
              <ProductRow kind="digital" cubit={digital} />
              <ProductRow kind="album" cubit={album} />
              <ProductRow kind="single" cubit={single} />
              <div style={{ height: 30 }} />
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
