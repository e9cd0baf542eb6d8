import { useEffect, useState } from 'react';
import { CommonAvatar, LineLabel, PriceLabel } from '@/components/image';
import type { Id } from '@/foundation/json';
import { useTabChange } from '@/foundation/lifecycle';
import type { TransInfo } from '@/models/music';
import { useBlocState } from '@/platform/bloc';
import copyrightsLabel from '../assets/icon_copyrights_label.svg';
import hotIcon from '../assets/icon_hot.svg';
import likeIcon from '../assets/icon_like.svg';
import playCountIcon from '../assets/icon_play_count.svg';
import endDot from '../assets/trade_indictor_end.svg';
import normalDot from '../assets/trade_indictor_normal.svg';
import { TradeTabModel, rulesText, type TradeTabDeps } from './trade-tab';
import styles from './detail.module.css';

function MusicTradeLogItem({ entry }: { entry: TransInfo }) {
  const caption = entry.key ?? '';
  return (
    <div className={styles.logItem}>
      {caption !== '' && <span className={styles.logKey}>{caption}</span>}
      <CommonAvatar url={entry.avatar ?? ''} size={25} radius={12.5} />
      <span className={styles.logName}>{entry.name ?? ''}</span>
      <PriceLabel
        amount={entry.price ?? ''}
        backgroundColor={0x00000000}
        borderColor={0xffc5a46d}
        priceColor={0xffc5a46d}
      />
      <span className={styles.logBought}>买入</span>
    </div>
  );
}

function MusicTimeLine({ entry, isLast }: { entry: TransInfo; isLast: boolean }) {
  return (
    <li className={styles.timeLine}>
      <span className={styles.dotColumn}>
        <span className={styles.dotCell}>
          <img src={isLast ? endDot : normalDot} alt="" data-testid={isLast ? 'end-dot' : 'dot'} />
        </span>
        {!isLast && <span className={styles.connector} data-testid="connector" />}
      </span>
      <MusicTradeLogItem entry={entry} />
    </li>
  );
}

function MusicTradeDataItem({ figure, label, icon }: { figure: string; label: string; icon: string }) {
  return (
    <div className={styles.dataItem}>
      <strong>{figure === '' ? '0' : figure}</strong>
      <span>
        <img src={icon} alt="" />
        {label}
      </span>
    </div>
  );
}

export interface TradeTabProps {
  musicInfoId: Id;
  tag: string;
  deps?: TradeTabDeps;
}

/** Page 1 of a work's detail: who holds it, how it was traded, its figures and the rules. */
export function TradeTab({ musicInfoId, tag, deps }: TradeTabProps) {
  const [model] = useState(() => new TradeTabModel(musicInfoId, deps));
  useEffect(() => () => model.close(), [model]);
  useTabChange(1, { onTabAppear: () => void model.tabAppear() }, tag);
  const { info } = useBlocState(model);
  if (!info) return <div className={styles.tabPage} />;
  const trades = info.transInfo ?? [];
  const data = info.musicData;
  return (
    <div className={styles.tabPage}>
      <div className={styles.scroll}>
        <header className={styles.holder}>
          <CommonAvatar url={info.ownerInfo?.avatar ?? ''} size={60} radius={30} />
          <span className={styles.holderName}>{info.ownerInfo?.nickName ?? ''}</span>
          <img src={copyrightsLabel} alt="" width={53} height={15} />
        </header>
        <div className={styles.tradePanel}>
          {trades.length > 0 && (
            <>
              <LineLabel text="交易记录" />
              <ol className={styles.timeLines} aria-label="交易记录">
                {trades.map((entry, i) => (
                  <MusicTimeLine key={i} entry={entry} isLast={i === trades.length - 1} />
                ))}
              </ol>
              <div className={styles.darkLine} />
            </>
          )}
          <LineLabel text="作品数据" />
          <div className={styles.dataRow}>
            <MusicTradeDataItem figure={data?.hot ?? '0'} label="热度" icon={hotIcon} />
            <MusicTradeDataItem figure={data?.playNum ?? '0'} label="播放量" icon={playCountIcon} />
            <MusicTradeDataItem figure={data?.likeNum ?? '0'} label="点赞" icon={likeIcon} />
          </div>
          <div className={styles.darkLine} />
          <LineLabel text="交易规则" />
          <p className={styles.rules}>{rulesText(info.role)}</p>
          <div style={{ height: 40 }} />
        </div>
      </div>
    </div>
  );
}
