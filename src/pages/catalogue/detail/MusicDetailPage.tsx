import { useEffect, useRef, useState } from 'react';
import { AppData } from '@/core/device';
import { RouterApi, RouteArg, useRouteParam } from '@/core/navigation';
import { useBlocState } from '@/platform/bloc';
import { afterNextFrame } from '@/platform/frame';
import backIcon from '@/components/titlebar/assets/common_back.svg';
import shareIcon from '../assets/icon_share_white.svg';
import tipArrow from '../assets/share_tip_arrow.svg';
import { DetailTab } from './DetailTab';
import { DetailPageModel } from './detail-page';
import { TradeTab } from './TradeTab';
import { WorkTab } from './WorkTab';
import styles from './detail.module.css';

const PAGE_MS = 250;

/** A work's detail in two pages, "作品" and "交易", switched by the pill or by swiping. */
export default function MusicDetailPage() {
  const params = useRouteParam();
  const [model] = useState(() => new DetailPageModel(RouteArg.id(params.music_info_id) ?? 0));
  useEffect(() => () => model.close(), [model]);
  const state = useBlocState(model);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const entries = AppData.isShowEntry();

  useEffect(() => {
    let alive = true;
    afterNextFrame(() => {
      if (alive) model.start();
    });
    return () => {
      alive = false;
      clearTimeout(settle.current);
    };
  }, [model]);

  const tapTab = (index: number) => {
    model.select(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe: the page the pager settles on becomes the shown one.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      model.select(Math.round(el.scrollLeft / el.clientWidth));
    }, PAGE_MS / 2);
  };

  return (
    <main className={styles.page}>
      <header className={styles.titleBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="返回"
          onClick={() => RouterApi.backPress()}
        >
          <img src={backIcon} alt="" />
        </button>
        <DetailTab selectedIndex={state.index} isTradeHidden={!entries} onTap={tapTab} />
        <button
          type="button"
          className={styles.barButton}
          aria-label="分享"
          onClick={() => model.shareWork()}
        >
          <img src={shareIcon} alt="" />
        </button>
        {model.showsShareTip && (
          <div className={styles.shareTip} role="note">
            <img src={tipArrow} alt="" />
            <span>{state.detail?.shareToast ?? ''}</span>
          </div>
        )}
      </header>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={entries ? onScroll : undefined}
        data-testid="detail-pager"
      >
        <div className={styles.pagerPage}>
          <WorkTab musicInfoId={model.musicInfoId} tag={model.tag} onDetail={(d) => model.receiveDetail(d)} />
        </div>
        {entries && (
          <div className={styles.pagerPage}>
            <TradeTab musicInfoId={model.musicInfoId} tag={model.tag} />
          </div>
        )}
      </div>
    </main>
  );
}
