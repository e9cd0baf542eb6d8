import { memo } from 'react';
import { CommonAvatar, MoneyText, SimpleImage } from '@/components/image';
import { MusicSaleStatus, MusicSaleType } from '@/models/enums';
import { AppData } from '@/core/device';
import { RouterUtils } from '@/core/navigation';
import type { Id } from '@/foundation/json';
import { WorkPlayButton } from './WorkPlayButton';
import styles from './cards.module.css';

export interface HomeMusicCardProps {
  musicInfoId: Id;
  musicName: string | null;
  authorName: string | null;
  musicPic: string | null;
  limitAmount: string | null;
  musicPrice: string | null;
  authorAvatar: string | null;
  stage?: string | null;
  /** The service's "sale_type" and "music_status" codes. */
  saleType: number | null;
  saleStatus: number | null;
}

/** The sale-type tag of a work card; none for a code outside the table. */
export function SaleTypeTag({ code, className }: { code: number | null; className?: string }) {
  const member = MusicSaleType.fromCode(code);
  return member ? <span className={className ?? styles.saleType}>{member.label}</span> : null;
}

/**
 * A large work card, 108 high: cover, title, author, tags and the price; a tap opens the work.
 * Drawn again only when its props change: a list that grows by a page leaves its rows alone.
 */
export const HomeMusicCard = memo(function HomeMusicCard(props: HomeMusicCardProps) {
  const showEntry = AppData.isShowEntry();
  const preview = props.saleStatus === MusicSaleStatus.preview.code;
  const open = () => void RouterUtils.goMusicDetailPage(Number(props.musicInfoId));
  return (
    // The title is the card's button, a sibling of the play button; a tap anywhere else opens too.
    <div className={styles.music} onClick={open}>
      <div className={styles.cover}>
        <SimpleImage url={props.musicPic ?? ''} width={108} height={108} radius={6} />
        <WorkPlayButton musicInfoId={Number(props.musicInfoId)} />
      </div>
      <div className={styles.musicText}>
        <div className={styles.title} role="button" tabIndex={0}>
          {props.musicName ?? ''}
        </div>
        <div className={styles.author}>
          <CommonAvatar url={props.authorAvatar ?? ''} size={15} radius={7.5} />
          <span className={styles.authorName}>{props.authorName ?? '-'}</span>
        </div>
        <div className={styles.tags}>
          <SaleTypeTag code={props.saleType} />
          {showEntry && props.limitAmount ? <span className={styles.tag}>{props.limitAmount}</span> : null}
          {props.stage ? <span className={styles.tag}>{props.stage}</span> : null}
        </div>
        <div className={styles.flex} />
        {preview ? (
          <span className={styles.previewTag}>预告中</span>
        ) : showEntry ? (
          <MoneyText amount={props.musicPrice ?? ''} showSymbol style={{ color: '#E4C985', fontSize: 16 }} />
        ) : null}
      </div>
    </div>
  );
});
