import { CommonAvatar, MoneyText, SimpleImage } from '@/components/image';
import { MusicSaleStatus } from '@/models/enums';
import { AppData } from '@/core/device';
import { homeAsset } from '../home-assets';
import { SaleTypeTag } from './HomeMusicCard';
import { WorkPlayButton } from './WorkPlayButton';
import styles from './cards.module.css';

export interface HomeItemCardProps {
  musicPic: string;
  authorAvatar: string;
  musicName: string;
  authorName: string;
  musicPrice: string | null;
  saleType: number | null;
  saleStatus: number | null;
  isShowShare: boolean;
  onTap: () => void;
  onShare: () => void;
  musicInfoId: number;
}

/** A card of the popular-works list, with the share button of a finished shared offering. */
export function HomeItemCard(props: HomeItemCardProps) {
  const preview = props.saleStatus === MusicSaleStatus.preview.code;
  return (
    // The title is the card's button, a sibling of the play and share buttons.
    <div className={styles.music} onClick={props.onTap}>
      <div className={styles.cover}>
        <SimpleImage url={props.musicPic} width={108} height={108} radius={6} />
        <SaleTypeTag code={props.saleType} className={styles.cornerLabel} />
        <WorkPlayButton musicInfoId={props.musicInfoId} />
      </div>
      <div className={styles.musicText}>
        <div className={styles.title} role="button" tabIndex={0}>
          {props.musicName}
        </div>
        <div className={styles.author}>
          <CommonAvatar url={props.authorAvatar} size={15} radius={7.5} />
          <span className={styles.authorName}>{props.authorName}</span>
        </div>
        {AppData.isShowEntry() &&
          (preview ? (
            <span className={styles.price}>预告作品</span>
          ) : (
            <MoneyText
              amount={props.musicPrice ?? ''}
              showSymbol
              style={{ color: '#E4C985', fontSize: 16 }}
            />
          ))}
        <div className={styles.flex} />
        {props.isShowShare && (
          <button
            type="button"
            className={styles.share}
            onClick={(event) => {
              event.stopPropagation();
              props.onShare();
            }}
          >
            <img src={homeAsset('share_card.png')} alt="分享" width={157} height={24} />
          </button>
        )}
      </div>
    </div>
  );
}
