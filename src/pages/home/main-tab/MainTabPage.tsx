import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BannerSource } from '@/api/requests/home';
import { AccountUtils } from '@/core/account';
import { platformFacts } from '@/core/device';
import { Utils } from '@/core/misc';
import { BizUtils, RouterApi, RouterPath } from '@/core/navigation';
import { AdHelper } from '@/core/popup';
import { JPushHelper, markMainTabStarted } from '@/core/push';
import { WXUtils } from '@/core/share';
import { UpdateUtils } from '@/core/update';
import { KwNativeLib } from '@/foundation/channel';
import { NotificationCenter, mapEvent } from '@/foundation/events';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { KWLog } from '@/foundation/log';
import { currentServerConfig } from '@/models/server-config-slot';
import { BlocProvider, useBlocState } from '@/platform/bloc';
import { useArrivedEffect, useBackInterceptor, useRouteArrived } from '@/platform/navigator';
import { afterFrameDrawn, afterNextFrame, whenIdle } from '@/platform/frame';
import { MusicPlayerHelper } from '@/player';
import HomeTab from '../home-tab/HomeTab';
import {
  HOME_SHOW_COUNT,
  HomeAlbumMusicCubit,
  HomeBannerListCubit,
  HomeDigitalMusicCubit,
  HomeDiskBannerListCubit,
  HomeRecommendCubit,
  HomeShowCubit,
  HomeSingleMusicCubit,
  MessageUnreadCubit,
  UseMusicListBloc,
} from '../loaders';
import { mainTabBackGuard } from './back-guard';
import { buildMainTabs, changeTabIndex, tapTile, type MainTab } from './main-tab';
import { NavigationBar } from './NavigationBar';
import { DiskTabCode, PersonalTabCode, WebTabCode, buildTabPagesAhead } from './tab-pages';
import { TabNotFound } from './TabNotFound';
import styles from './MainTabPage.module.css';

/**
 * The holders every tab shares, made once for the life of the page. The home tab's holders
 * start from the answers asked ahead for them, once those have arrived.
 */
function makeHolders() {
  const holders = [
    new UseMusicListBloc(),
    new HomeBannerListCubit(),
    new HomeDiskBannerListCubit(),
    new HomeShowCubit(),
    new HomeRecommendCubit(),
    new HomeDigitalMusicCubit(),
    new HomeAlbumMusicCubit(),
    new HomeSingleMusicCubit(),
    new MessageUnreadCubit(),
  ] as const;
  const [music, banners, , shows, , , , , unread] = holders;
  music.showAhead();
  banners.showAhead(BannerSource.home);
  shows.showAhead(HOME_SHOW_COUNT);
  unread.showAhead();
  return holders;
}

/** The player's code loads in the first idle period after the page's first frame, at the latest this late (ms). */
const PLAYER_CODE_IDLE_MS = 3000;

function tabPage(tab: MainTab): ReactNode {
  switch (tab.page) {
    case 'home':
      return <HomeTab />;
    case 'collections':
      return <DiskTabCode.Page />;
    case 'personal':
      return <PersonalTabCode.Page />;
    case 'web':
      return <WebTabCode.Page url={tab.link} />;
    default:
      return <TabNotFound />;
  }
}

type Holders = ReturnType<typeof makeHolders>;

/** `page` with the holders the tabs share. */
function withHolders(holders: Holders, page: ReactNode): ReactNode {
  for (const holder of holders) page = <BlocProvider value={holder}>{page}</BlocProvider>;
  return page;
}

/**
 * The other tabs' pages are fetched and built once ahead in idle time, from the time the
 * page has arrived and, when it opens on the home, the home's first works are there: a tile is
 * then the likeliest next tap, and the home's first rows come first.
 */
function TabPagesAhead(props: {
  tabs: readonly MainTab[];
  holders: Holders;
  music: UseMusicListBloc;
  opensOnHome: boolean;
}) {
  const { tabs, holders, music, opensOnHome } = props;
  const worksThere = useBlocState(music).kind === 'result';
  const ready = useRouteArrived() && (worksThere || !opensOnHome);
  // Once ready, for good: a later state of the works does not build the pages again.
  const [started, setStarted] = useState(false);
  if (ready && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    return buildTabPagesAhead(tabs, (page) => withHolders(holders, page));
  }, [started, tabs, holders]);
  return null;
}

/** After the first frame: the links that launched the app or reach it while it runs. */
function followLinks(): () => void {
  JPushHelper.openPushAuthorityForIOS();
  const stop = KwNativeLib.uriLinkStream.listen(
    (uri) => BizUtils.handleUniLink(uri),
    (error) => KWLog.record(`link stream error: ${String(error)}`),
  );
  BizUtils.handleLaunchLink().catch(() => {});
  WXUtils.getExtMsg()
    .then((message) => {
      if (message) BizUtils.handleWxExtMsg(message);
    })
    .catch(() => {});
  return stop;
}

/**
 * The root page once the app has started: one bottom tab per server tab (or the three built in),
 * the holders the tabs share, tab switches from the bar and from "changeTab" messages, the back
 * guard, the home pop-up window, and the configuration loaded again when the network returns.
 */
export default function MainTabPage() {
  const [{ tabs, initialIndex }] = useState(() => buildMainTabs(currentServerConfig()));
  // The bar shows a tapped tile at once; the tab's page is built in a task of its own once that
  // frame is drawn, so that the tap is seen to be taken before the page is mounted. Not in a
  // transition: React holds a transition's commit back until every new picture is decoded.
  const [index, setIndex] = useState(initialIndex);
  const [shownIndex, setShownIndex] = useState(initialIndex);
  const indexRef = useRef(index);
  const stopBuild = useRef(() => {});
  const [holders] = useState(makeHolders);
  const [guard] = useState(mainTabBackGuard);

  const showAd = () => {
    const windows = currentServerConfig()?.popWindow;
    if (indexRef.current !== 0 || !AccountUtils.isLogin() || !windows || windows.length === 0) return;
    AdHelper.showHomeAd(windows);
  };
  const select = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    stopBuild.current();
    stopBuild.current = afterFrameDrawn(() => setShownIndex(indexRef.current));
    showAd();
  };

  useEffect(() => () => holders.forEach((holder) => holder.close()), [holders]);
  useEffect(() => () => stopBuild.current(), []);
  // Built ahead of its push, the page starts all this at the push.
  useArrivedEffect(() => {
    markMainTabStarted();
    const onMessage = (message: Record<string, unknown>) => {
      const next = changeTabIndex(message, tabs.length);
      if (next === null) return;
      select(next);
      showAd();
    };
    NotificationCenter.registerToCenter(mapEvent, onMessage);
    const stopNetwork = platformFacts().onNetTypeChange((type) => {
      if (!currentServerConfig() && type !== 'none') void UpdateUtils.manualCheckNewVersion();
    });
    // The first 播放 finds the player's code loaded. It waits for the page's first drawn frame,
    // so that the home's first rows are on screen before it is fetched.
    let stopIdle = () => {};
    const stopFrame = afterNextFrame(() => {
      stopIdle = whenIdle(() => void MusicPlayerHelper.loadCode(), PLAYER_CODE_IDLE_MS);
    });
    const stopPlayerCode = () => {
      stopFrame();
      stopIdle();
    };
    return () => {
      NotificationCenter.unregisterInCenter(onMessage);
      stopNetwork();
      stopPlayerCode();
      guard.dispose();
    };
    // Set up once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stopLinks = useRef<(() => void) | null>(null);
  useEffect(() => () => stopLinks.current?.(), []);
  usePageLifecycle(RouterPath.mainTabPage, {
    onPageAppear: (isFirst) => {
      if (isFirst) {
        JPushHelper.clearBadge();
        stopLinks.current ??= followLinks();
      }
      Utils.whiteStatus({ navigationBarColor: 0xff212121 });
      showAd();
    },
    onPageDisAppear: () => Utils.whiteStatus({ isRightNow: true, navigationBarColor: 0xff0f0f10 }),
  });
  useBackInterceptor(() => guard.press());

  // The same element while the shown tab stays, so that a tile's own redraw leaves the page be.
  const body = useMemo(() => {
    const current = tabs[shownIndex];
    return withHolders(holders, current ? tabPage(current) : null);
  }, [tabs, shownIndex, holders]);
  return (
    <div className={styles.page}>
      <main className={styles.body}>{body}</main>
      <TabPagesAhead
        tabs={tabs}
        holders={holders}
        music={holders[0]}
        opensOnHome={tabs[initialIndex]?.page === 'home'}
      />
      <NavigationBar
        items={tabs}
        index={index}
        onTap={(i) => {
          const tab = tabs[i];
          if (tab)
            void tapTile(tab, i, { isLogin: AccountUtils.isLogin, goLogin: RouterApi.goLogin, select });
        }}
      />
    </div>
  );
}
