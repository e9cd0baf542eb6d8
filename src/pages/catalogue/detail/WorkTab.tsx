import { useEffect, useState } from 'react';
import { LineLabel } from '@/components/image';
import { BuyButton } from '@/components/widgets';
import { MusicSaleStatus, MusicSaleType } from '@/models/enums';
import { AppData } from '@/core/device';
import type { Id } from '@/foundation/json';
import { useTabChange, usePageLifecycle } from '@/foundation/lifecycle';
import { TimeUtils } from '@/foundation/util';
import type { MusicInfoDetail } from '@/models/music';
import { useBlocState } from '@/platform/bloc';
import { useArrivedLayoutEffect } from '@/platform/navigator';
import { TokenInfo } from '@/components/work-cards';
import { MusicInfoCard, MusicalWorkItem, MusicianInfo } from './WorkCards';
import {
  WorkTabModel,
  isShareComplete,
  saleStatusOf,
  saleTypeOf,
  showsStock,
  type WorkTabDeps,
} from './work-tab';
import styles from './detail.module.css';

const duration = (seconds: number | null | undefined) =>
  TimeUtils.formatMediaDuration({ calcSecond: seconds ?? null });
const orUnset = (text: string | null | undefined) => text ?? '未设置';

export interface WorkTabProps {
  musicInfoId: Id;
  tag: string;
  onDetail: (detail: MusicInfoDetail) => void;
  deps?: WorkTabDeps;
}

function Section({ title, text }: { title: string; text?: string | null }) {
  return (
    <section className={styles.section}>
      <LineLabel text={title} />
      {text !== undefined && <p className={styles.sectionText}>{text ?? ''}</p>}
    </section>
  );
}

/** The bottom bar: the reminder (and the reservation) before the sale, else the buy button. */
function BottomBar({
  model,
  detail,
  buying,
}: {
  model: WorkTabModel;
  detail: MusicInfoDetail;
  buying?: boolean;
}) {
  const status = saleStatusOf(detail.musicStatus);
  if (status === MusicSaleStatus.preSale) {
    const marked = detail.markPreSale === 1;
    return (
      <div className={styles.bottomBar}>
        <div className={styles.preSaleBar}>
          <button
            type="button"
            className={`${styles.remind} ${marked ? styles.remindDone : ''}`}
            onClick={() => void model.remind()}
          >
            <span className={styles.remindTime}>{detail.preSaleTimeDesc ?? ''}</span>
            <span className={styles.remindText}>设置提醒</span>
          </button>
          {detail.isPreBuy === 1 && (
            <button type="button" className={styles.reserve} onClick={() => void model.reserve()}>
              预约购买
            </button>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.bottomBar}>
      {showsStock(detail) && <div className={styles.stock}>{detail.stockDesc}</div>}
      <div className={styles.buyBar}>
        <BuyButton
          saleStatus={status}
          isShareComplete={isShareComplete(detail)}
          busy={buying}
          onBuy={() => void model.buy()}
        />
      </div>
    </div>
  );
}

/** Page 0 of a work's detail: the work, its author, its other works, and the bar to buy it. */
export function WorkTab({ musicInfoId, tag, onDetail, deps }: WorkTabProps) {
  const [model] = useState(() => new WorkTabModel(musicInfoId, onDetail, deps));
  // Asked for as the page is built (at its push, for a page built ahead), before its first
  // frame; shown when the tab appears. A page drawn hidden (a rehearsal) asks for nothing.
  useArrivedLayoutEffect(() => model.askAhead(), [model]);
  useEffect(() => () => model.close(), [model]);
  useTabChange(0, { onTabAppear: () => model.tabAppear(), onTabDisappear: () => model.tabDisappear() }, tag);
  usePageLifecycle('/musicDetailPage', { onPageAppear: (isFirst) => model.pageAppear(isFirst) });
  const { detail, others, buying } = useBlocState(model);
  const entries = AppData.isShowEntry();
  const status = saleStatusOf(detail?.musicStatus);
  const saleType = saleTypeOf(detail?.saleType);
  const otherList = others?.list ?? [];
  return (
    <div className={styles.tabPage}>
      <div className={styles.scroll}>
        {entries && status === MusicSaleStatus.preSale && <div className={styles.preSaleStrip}>预售</div>}
        <div className={styles.cardSpace}>
          <MusicInfoCard
            cover={detail?.musicPic ?? ''}
            name={detail?.musicName ?? '未知'}
            price={detail?.musicPrice ?? '-'}
            duration={duration(detail?.musicTime)}
            visits={detail?.visitNum ?? '0'}
            publishTime={detail?.publishTime ?? ''}
            saleType={saleType}
            saleStatus={status}
            limitAmount={saleType === MusicSaleType.copyrights ? undefined : (detail?.limitAmount ?? '')}
            onPlay={() => model.playWork()}
          />
        </div>
        {detail && (
          <div className={styles.token}>
            <TokenInfo
              contractAddress={orUnset(detail.contractAddress)}
              tokenId={orUnset(detail.tokenId)}
              tokenStandard={orUnset(detail.tokenStandard)}
            />
          </div>
        )}
        <div className={styles.line} />
        {entries && detail && (
          <>
            <Section title="作品类型" text={detail.typeDesc ?? ''} />
            <div className={styles.line} />
          </>
        )}
        {detail && (
          <MusicianInfo
            description={detail.authorDesc ?? ''}
            avatar={detail.avatar ?? ''}
            name={detail.authorName ?? '-'}
            onTap={() => void model.openMusician()}
          />
        )}
        <div className={styles.line} />
        <Section title="创作灵感" text={detail ? (detail.createDesc ?? '') : undefined} />
        <div className={styles.line} />
        {entries && detail && (
          <>
            <Section title="购买须知" text={detail.buyNotice ?? ''} />
            <div className={styles.line} />
          </>
        )}
        {otherList.length > 0 && (
          <section aria-label="其他作品">
            <div className={styles.section}>
              <LineLabel text="其他作品" />
            </div>
            <div className={styles.line} />
            {otherList.map((item, i) => (
              <MusicalWorkItem
                key={i}
                cover={item.musicPic ?? ''}
                name={item.musicName ?? ''}
                duration={duration(item.musicTime)}
                price={item.price ?? ''}
                saleStatus={saleStatusOf(item.musicStatus)}
                onOpen={() => model.openOther(item)}
                onPlay={() => model.playOther(item)}
              />
            ))}
          </section>
        )}
        <p className={styles.secured}>当前艺术作品已通过国密技术进行加密</p>
        <div style={{ height: 100 }} />
      </div>
      {entries && detail && <BottomBar model={model} detail={detail} buying={buying} />}
    </div>
  );
}
