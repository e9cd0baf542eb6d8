import { memo } from 'react';
import { CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { BehaviorEvent, accountRequests } from '@/api/requests/account';
import { SimpleImage } from '@/components/image';
import { IconTitleVertical } from '@/components/widgets';
import { BizUtils, RouterApi } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import type { BannerItem, PerformItem } from '@/models/home';
import { useBloc, useBlocState } from '@/platform/bloc';
import { HomeShowCard } from '../cards/HomeShowCard';
import { showStatus } from '../home-tab/home-list';
import { HomeBannerListCubit, HomeShowCubit, type HomeUniInfo } from '../loaders';
import { HomeGoMore } from './HomeGoMore';
import { HomeSlide } from './HomeSlide';
import styles from './HomeSections.module.css';

/** A banner tap: the click is reported without waiting, then its target opens. */
export function onBannerTap(banner: BannerItem): void {
  accountRequests
    .baseBehavior(BehaviorEvent.bannerTapped, banner.id ?? 0)
    .catch((error: unknown) => KWLog.e(`banner report failed: ${String(error)}`));
  if (!BizUtils.handleUrlNav(banner.page, banner.params, banner.isNeedLogin))
    CommonDialog.showToast(NOT_OPEN_TEXT);
}

/** Said by a banner or icon entry whose target nothing in the app opens. */
export const NOT_OPEN_TEXT = '暂未开放，敬请期待';

/** A banner is a picture: its name is the title of the web page it opens, else "查看横幅详情". */
export function bannerName(banner: BannerItem): string {
  const params: unknown = banner.params;
  const title =
    typeof params === 'object' && params !== null ? (params as { title?: unknown }).title : undefined;
  return typeof title === 'string' && title.trim() !== '' ? title : '查看横幅详情';
}

const uniInfoOf = (state: CommonCubitState<HomeUniInfo>) =>
  state instanceof CommonCubitStateResult ? state.data : null;

export interface BannerBlocProps {
  width: number;
  height: number;
  /** The loader to draw from: the home tab's, or the collectibles tab's own. */
  cubit: HomeBannerListCubit;
}

/** The banner carousel; nothing (height 0) while there are no banners. */
export const BannerBlocUI = memo(function BannerBlocUI({ width, height, cubit }: BannerBlocProps) {
  const banners = uniInfoOf(useBlocState(cubit))?.banners ?? [];
  const shown = banners.length > 0;
  return (
    <div className={styles.banner} style={{ height: shown ? height : 0 }}>
      {shown && (
        <HomeSlide
          items={banners}
          height={height}
          itemBuilder={(banner) => (
            <button
              type="button"
              className={styles.bannerButton}
              aria-label={bannerName(banner)}
              onClick={() => onBannerTap(banner)}
            >
              <SimpleImage url={banner.picUrl ?? ''} width={width} height={height} radius={10} />
            </button>
          )}
        />
      )}
    </div>
  );
});

/** The icon entries, four to a row's width; nothing while there are none. */
export const IconBlocUI = memo(function IconBlocUI({ width }: { width: number }) {
  const icons = uniInfoOf(useBlocState(useBloc(HomeBannerListCubit)))?.iconRecommends ?? [];
  if (icons.length === 0) return <div className={styles.icons} />;
  return (
    <div className={styles.icons} style={{ padding: '16px 2px 0' }}>
      {icons.map((icon, i) => (
        <IconTitleVertical
          key={i}
          iconUrl={icon.icon ?? ''}
          title={icon.title ?? ''}
          width={width / 4}
          onTap={() => {
            const opened =
              !!icon.link && BizUtils.handleUrlNav(icon.link.page, icon.link.params, icon.link.isNeedLogin);
            if (!opened) CommonDialog.showToast(NOT_OPEN_TEXT);
          }}
        />
      ))}
    </div>
  );
});

/** How many shows the home tab draws; a fourth one in the answer brings up "更多". */
const SHOWN_SHOWS = 3;

export const showCardOf = (show: PerformItem, key: number) => (
  <HomeShowCard
    key={key}
    image={show.listImage}
    name={show.performName}
    startTime={show.startTime}
    endTime={show.endTime}
    url={show.jumpUrl}
    status={showStatus(show.status)}
  />
);

/** The show section: its title, "更多" with four or more shows, and the first three. */
export const ShowBlocUI = memo(function ShowBlocUI() {
  const state = useBlocState(useBloc(HomeShowCubit));
  const shows = state instanceof CommonCubitStateResult ? state.data : [];
  if (shows.length === 0) return null;
  return (
    <section className={styles.shows}>
      <div className={styles.showTitle}>
        <h2 className={styles.heading}>演出活动</h2>
        {shows.length > SHOWN_SHOWS && (
          <HomeGoMore
            onTap={() => void RouterApi.pushPage('/showListPage')}
            fontSize={14}
            textColor="#999999"
            arrowColor="#999999"
            fontWeight={500}
          />
        )}
      </div>
      {shows.slice(0, SHOWN_SHOWS).map((show, i) => (
        <div key={i} className={styles.showGap}>
          {showCardOf(show, i)}
        </div>
      ))}
    </section>
  );
});
