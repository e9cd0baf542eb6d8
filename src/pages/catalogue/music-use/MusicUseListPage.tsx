import { useEffect, useState, useSyncExternalStore } from 'react';
import { CommonAvatar, LineLabel, PriceLabel } from '@/components/image';
import { PagedListBody } from '@/components/list';
import { TitleBar } from '@/components/titlebar';
import { MusicSaleType } from '@/models/enums';
import { RouteArg, RouterApi, useRouteParam } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import type { Id } from '@/foundation/json';
import { UIKit } from '@/foundation/style';
import { TimeUtils } from '@/foundation/util';
import type { UseMusicListItem } from '@/models/music';
import { useBlocState } from '@/platform/bloc';
import shareIcon from '../assets/icon_share_white.svg';
import { MusicInfoCard } from '../detail/WorkCards';
import { MusicUseListModel } from './music-use-list';
import styles from './music-use.module.css';

const PAGE_NAME = '/musicUseListPage';

/** One seller: avatar, nick name, asking price and "购买" of that seller's copy. */
function MusicUsePowerItem({ seller, onBuy }: { seller: UseMusicListItem; onBuy: (ownerId: Id) => void }) {
  return (
    <article className={styles.row} aria-label={seller.nickName ?? ''}>
      <span className={styles.avatar}>
        <CommonAvatar url={seller.avatar ?? ''} size={45} radius={22.5} />
      </span>
      <span className={styles.nick}>{seller.nickName ?? ''}</span>
      <PriceLabel
        amount={seller.price ?? ''}
        backgroundColor={0x00000000}
        priceColor={0xffdc2d1e}
        borderColor={0xffdc2d1e}
      />
      <button type="button" className={styles.buy} onClick={() => onBuy(seller.ownerId ?? 0)}>
        购买
      </button>
    </article>
  );
}

/** A work with the sellers of its copies and their prices, to buy one seller's copy. */
export default function MusicUseListPage() {
  const params = useRouteParam();
  const [model] = useState(() => new MusicUseListModel(RouteArg.id(params.music_info_id) ?? 0));
  const state = useBlocState(model);
  useSyncExternalStore(
    (onChange) => model.controller.subscribe(onChange),
    () => model.controller.loadStatus,
  );
  useEffect(() => {
    void model.start();
    return () => model.close();
  }, [model]);
  usePageLifecycle(PAGE_NAME, {
    onPageAppear: () => model.setShown(true),
    onPageDisAppear: () => model.setShown(false),
  });

  const detail = state.detail;
  return (
    <main className={styles.page}>
      <TitleBar
        onBack={() => RouterApi.backPress()}
        title="作品"
        isShowBottomLine
        rightIcon={<img className={styles.share} src={shareIcon} alt="分享" />}
        rightPress={() => void model.share()}
      />
      <div className={styles.card}>
        <MusicInfoCard
          cover={detail?.musicPic ?? ''}
          name={detail?.musicName ?? '未知'}
          price={detail?.musicPrice ?? '-'}
          duration={TimeUtils.formatMediaDuration({ calcSecond: detail?.musicTime ?? null })}
          visits={detail?.visitNum ?? ''}
          publishTime={detail?.publishTime ?? ''}
          saleType={MusicSaleType.collection}
        />
      </div>
      <div className={styles.heading}>
        <LineLabel text="价格详情" />
      </div>
      {UIKit.getHorizontalLine()}
      <div className={styles.list}>
        <PagedListBody<UseMusicListItem>
          items={state.sellers ?? []}
          controller={model.controller}
          canLoadMore={model.canLoadMore}
          canPullDown={false}
          bottomSpace={20}
          renderItem={(_, seller) => (
            <MusicUsePowerItem seller={seller} onBuy={(ownerId) => void model.buy(ownerId)} />
          )}
          onPullDown={() => Promise.resolve()}
          onPullUp={() => void model.loadMore()}
        />
      </div>
    </main>
  );
}
