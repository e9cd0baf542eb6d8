import { CommonAvatar } from '@/components/image';
import type { MusicCrowdfundingStatus, MusicSaleType } from '@/models/enums';
import { PlayMark, SaleLabel, TwoColumnText } from '@/components/work-cards';
import { cornerLabelOf, musicCardRows, type CornerLabel } from './asset-widgets';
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

export interface AssetCardFrameProps {
  readonly cover: string;
  readonly onTap: () => void;
  /** The label over the cover's top-left corner. */
  readonly label?: { readonly text: string; readonly image: string } | undefined;
  readonly title: string;
  readonly titles: readonly string[];
  readonly values: readonly string[];
  /** The label at the card's top-right corner. */
  readonly corner: CornerLabel | null;
}

/**
 * The owned cards' frame: the framed cover with its play mark (the only tap target) and label,
 * the title of at most two lines kept clear of the corner label, and the fact rows.
 */
export function AssetCardFrame({ cover, onTap, label, title, titles, values, corner }: AssetCardFrameProps) {
  return (
    <div className={styles.card}>
      <div className={styles.cover} role="button" aria-label="播放" onClick={onTap}>
        <CommonAvatar url={cover} size={120} radius={10} showBorder overlays={[<PlayMark key="play" />]} />
        {/* The label pictures are not among the app's assets: the label is drawn. */}
        {label && <SaleLabel label={label.text} image={label.image} />}
      </div>
      <div className={styles.column}>
        <div className={`${styles.title} ${corner ? styles.titleClear : ''}`}>{title}</div>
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

/**
 * A work the user holds or made: the cover (with its play mark and sale-type label) that plays
 * it, the title, and the creator, duration, publish time and buy-time rows. A crowdfunding
 * status puts its label at the card's top-right corner.
 */
export function MyMusicInfoCard(props: MyMusicInfoCardProps) {
  const { titles, values } = musicCardRows(props, props.saleType, props.crowdfundingStatus);
  const label = props.saleType && { text: props.saleType.label, image: props.saleType.labelImage };
  return (
    <AssetCardFrame
      cover={props.cover}
      onTap={props.onTap}
      label={label}
      title={props.title}
      titles={titles}
      values={values}
      corner={cornerLabelOf(props.crowdfundingStatus)}
    />
  );
}
