import { CommonAvatar, MoneyText } from '@/components/image';
import type { DemoStatus, MusicCrowdfundingStatus } from '@/models/enums';
import { labelImagePath } from '@/models/enumeration';
import { buyTimeLine, demoCompleted } from './my-music-list';
import styles from './collection.module.css';

/** A label over a cover's lower-left corner, named by its picture. */
export function CoverLabel({ image, text }: { image: string; text: string }) {
  return (
    <span className={styles.coverLabel} data-image={image}>
      {text}
    </span>
  );
}

const CROWDFUNDING_LABEL_TEXT: Readonly<Record<string, string>> = {
  complete: '共享完成',
  inProgress: '共享中',
  failed: '共享失败',
};

const PRICE_STYLE = { color: '#E4C985', fontSize: 13 };
const PREFIX_STYLE = { color: '#aeaeae', fontSize: 12 };

function BuyPrice({ price }: { price: string }) {
  return (
    <span className={styles.price}>
      <MoneyText amount={price} showSymbol prefix="买入价：" style={PRICE_STYLE} prefixStyle={PREFIX_STYLE} />
    </span>
  );
}

export interface MyMusicGridItemProps {
  cover: string;
  title: string;
  author: string;
  /** Decimal text shown after "买入价：". */
  price: string;
  /** Shown as "购买时间 …" unless empty or "-". */
  buyTime: string;
  crowdfundingStatus?: MusicCrowdfundingStatus;
  onTap: () => void;
}

/** A holding: framed cover with its sharing label, title and price, creator and buy time. */
export function MyMusicGridItem(props: MyMusicGridItemProps) {
  const status = props.crowdfundingStatus;
  const time = buyTimeLine(props.buyTime);
  return (
    <article className={styles.row} aria-label={props.title} onClick={props.onTap}>
      <div className={styles.upper}>
        <CommonAvatar
          url={props.cover}
          size={80}
          radius={8}
          showBorder
          overlays={
            status
              ? [<CoverLabel image={status.labelImage} text={CROWDFUNDING_LABEL_TEXT[status.name] ?? ''} />]
              : []
          }
        />
        <div className={styles.texts}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{props.title}</span>
            <BuyPrice price={props.price} />
          </div>
          <span className={styles.second}>{props.author}</span>
          {time !== null && <span className={styles.time}>{time}</span>}
        </div>
      </div>
      <div className={styles.separator} />
    </article>
  );
}

export interface MyDemoMusicGridItemProps {
  cover: string;
  title: string;
  price: string;
  demoStatus?: DemoStatus;
  onTap: () => void;
}

/** An owned demo: cover with the completed label once its sharing succeeded, title and price. */
export function MyDemoMusicGridItem(props: MyDemoMusicGridItemProps) {
  const done = demoCompleted(props.demoStatus);
  return (
    <article className={styles.row} aria-label={props.title} onClick={props.onTap}>
      <div className={styles.upper}>
        <CommonAvatar
          url={props.cover}
          size={80}
          radius={8}
          overlays={
            done ? [<CoverLabel image={labelImagePath('label_demo_complete.png')} text="共享成功" />] : []
          }
        />
        <div className={styles.texts}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{props.title}</span>
            <BuyPrice price={props.price} />
          </div>
        </div>
      </div>
      <div className={`${styles.separator} ${styles.faint}`} />
    </article>
  );
}
