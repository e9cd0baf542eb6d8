import { CommonAvatar } from '@/components/image';
import type { MusicCrowdfundingStatus, MusicSaleType } from '@/components/types';
import { PlayMark, SaleLabel, TwoColumnText } from '@/components/work-cards';
import { cornerLabelOf, musicCardRows } from './asset-widgets';
import styles from './AssetWidgets.module.css';

export interface MyMusicInfoCardProps {
  readonly cover: string;
  readonly title: string;
  readonly author: string;
  /** Already formatted. */
  readonly duration: string;
  readonly publishTime: string;
  /** Empty: no fourth row. */
  readonly buyTime: string;
  /** Run when the cover is tapped. */
  readonly onTap: () => void;
  readonly saleType?: MusicSaleType | undefined;
  readonly crowdfundingStatus?: MusicCrowdfundingStatus | undefined;
}

/**
 * A work the user holds or made: the cover (with its play mark and sale-type label) that plays
 * it, the title, and the creator, duration, publish time and buy-time rows. A crowdfunding
 * status puts its label at the card's top-right corner.
 */
export function MyMusicInfoCard(props: MyMusicInfoCardProps) {
  const corner = cornerLabelOf(props.crowdfundingStatus);
  const { titles, values } = musicCardRows(props, props.saleType, props.crowdfundingStatus);
  return (
    <div className={styles.card}>
      <div className={styles.cover} role="button" aria-label="播放" onClick={props.onTap}>
        <CommonAvatar
          url={props.cover}
          size={120}
          radius={10}
          showBorder
          overlays={[<PlayMark key="play" />]}
        />
        {/* The label pictures are not among the app's assets: the label is drawn. */}
        {props.saleType && <SaleLabel label={props.saleType.label} image={props.saleType.labelImage} />}
      </div>
      <div className={styles.column}>
        <div className={`${styles.title} ${corner ? styles.titleClear : ''}`}>{props.title}</div>
        <TwoColumnText titles={titles} values={values} twoLineValues valueColor="#e6e6e6" fontSize={12} />
      </div>
      {corner && (
        <span className={styles.corner} data-image={corner.image} data-testid="corner-label">
          {corner.text}
        </span>
      )}
    </div>
  );
}
