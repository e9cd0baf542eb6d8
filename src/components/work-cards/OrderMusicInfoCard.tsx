import { MoneyUtils } from '@/foundation/util';
import { TwoColumnText } from './TwoColumnText';
import styles from './WorkCards.module.css';

/** A sale type as the cards show it: its label over the cover's corner. */
export interface SaleTypeLabel {
  readonly label: string;
}

export interface OrderMusicInfoCardProps {
  readonly cover: string;
  readonly saleType?: SaleTypeLabel | null;
  readonly name: string;
  readonly price: string;
  readonly duration: string;
  readonly visits: string;
  readonly publishTime: string;
}

/** The play mark in the middle of a 120-unit cover. */
export function PlayMark() {
  return <span className={styles.play} aria-hidden="true" />;
}

/** A sale type's label over a cover's top-left corner, drawn in place of its picture. */
export function SaleLabel({ label, image }: { label: string; image?: string }) {
  return (
    <span className={styles.saleLabel} data-image={image}>
      {label}
    </span>
  );
}

function Cover({
  cover,
  saleType,
  onTap,
}: {
  cover: string;
  saleType?: SaleTypeLabel | null;
  onTap?: () => void;
}) {
  return (
    <div
      className={styles.cover}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid="work-cover"
    >
      {cover !== '' && <img src={cover} alt="" className={styles.coverImage} />}
      {onTap && <PlayMark />}
      {/* The label pictures are not part of the app's assets: the label is drawn. */}
      {saleType && <SaleLabel label={saleType.label} />}
    </div>
  );
}

/** The work being bought on the copyright-music confirm-order page. */
export function OrderMusicInfoCard(props: OrderMusicInfoCardProps) {
  return (
    <div className={styles.card}>
      <Cover cover={props.cover} saleType={props.saleType} />
      <div className={styles.column}>
        <div className={styles.name}>{props.name}</div>
        <span className={styles.priceLabel}>{MoneyUtils.formatMoney(props.price)}</span>
        <div className={styles.fact}>
          时长 {props.duration}
          <span className={styles.factGap} />
          {props.visits} 访问
        </div>
        <div className={styles.fact}>发行时间 {props.publishTime}</div>
      </div>
    </div>
  );
}

export interface MyOrderMusicInfoCardProps {
  readonly cover: string;
  readonly name: string;
  readonly creator: string;
  readonly duration: string;
  readonly publishTime: string;
  readonly paidAmount: string;
  readonly saleType?: SaleTypeLabel | null;
  /** The crowdfunding status line of a shared-copyright work, in its colour. */
  readonly status?: { readonly text: string; readonly color: string } | null;
  readonly onTap?: () => void;
}

/** The work of a copyright-music order: cover with a play mark, four fact rows, a status line. */
export function MyOrderMusicInfoCard(props: MyOrderMusicInfoCardProps) {
  return (
    <div className={styles.card}>
      <Cover cover={props.cover} saleType={props.saleType} onTap={props.onTap} />
      <div className={styles.column}>
        <div className={styles.name}>{props.name}</div>
        <TwoColumnText
          titles={['创作者', '时长', '发行时间', '实付款']}
          values={[
            props.creator,
            props.duration,
            props.publishTime,
            MoneyUtils.formatMoney(props.paidAmount),
          ]}
          twoLineValues
        />
        {props.status && (
          <span className={styles.status} style={{ color: props.status.color }}>
            {props.status.text}
          </span>
        )}
      </div>
    </div>
  );
}
