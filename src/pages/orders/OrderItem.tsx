import { imageSource, SimpleImage } from '@/components/image';
import moreArrow from '@/components/widgets/assets/icon_indicator_more.svg';
import { MoneyUtils } from '@/foundation/util';
import { CountDownWidget } from './CountDownWidget';
import { payStatusDesc } from './order-kinds';
import type { OrderRowView } from './my-order-page';
import styles from './orders.module.css';

export interface OrderItemProps {
  view: OrderRowView;
  /** When the row was read (ms), where its countdown starts. */
  parsedAt: number;
  onOpen: () => void;
  onCancel: () => void;
  onPay: () => void;
  onCountdownEnd: () => void;
}

/** The name of a label picture, shown as a small tag over the cover. */
const labelName = (path: string) => path.replace(/^.*\//, '').replace(/\.png$/, '');

/** One order: cover, name, status, unit price, count, paid amount, and the pending bar. */
export function OrderItem({ view, parsedAt, onOpen, onCancel, onPay, onCountdownEnd }: OrderItemProps) {
  const pending = view.payStatus === 0;
  const coverClass = view.family === 'nfr' ? styles.coverPortrait : styles.cover;
  const upper = (
    <div className={styles.upper} onClick={view.wholeRowOpens ? undefined : onOpen}>
      <div className={coverClass}>
        {view.frame !== '' && <SimpleImage url={view.frame} className={styles.frame} />}
        <SimpleImage
          url={view.cover}
          className={view.frame !== '' ? styles.framedCover : styles.coverImage}
        />
        {view.coverLabel && (
          <span className={styles.coverLabel} data-image={view.coverLabel.image}>
            {view.coverLabel.text}
          </span>
        )}
        {view.rarityBadge && (
          <span className={styles.rarity} data-image={view.rarityBadge}>
            {labelName(view.rarityBadge).replace('icon_', '').toUpperCase()}
          </span>
        )}
      </div>
      <div className={styles.texts}>
        <span className={view.family === 'disk' ? styles.nameOneLine : styles.name}>{view.name}</span>
        {view.secondLine !== null && <span className={styles.second}>{view.secondLine}</span>}
      </div>
      <div className={styles.facts}>
        <span className={styles.status}>
          {payStatusDesc(view.payStatus)}
          <img className={styles.more} ref={imageSource(moreArrow)} alt="" />
        </span>
        <span className={styles.unit}>{MoneyUtils.formatMoney(view.unitPrice)}</span>
        <span className={styles.count}>X{view.buyCount}</span>
        <span className={styles.paid}>
          实付金额：<b>{MoneyUtils.formatMoney(view.orderPrice)}</b>
        </span>
      </div>
    </div>
  );
  return (
    <article
      className={styles.row}
      aria-label={view.name}
      data-status={view.payStatus ?? ''}
      onClick={view.wholeRowOpens ? onOpen : undefined}
    >
      {upper}
      {pending && (
        <div className={styles.pendingBar} onClick={(e) => e.stopPropagation()}>
          <span className={styles.timeLeft}>
            {view.countDown > 0 && (
              <>
                剩余支付时间：
                <CountDownWidget
                  start={view.countDown}
                  startedAt={parsedAt}
                  onEnd={view.endReloads ? onCountdownEnd : undefined}
                />
              </>
            )}
          </span>
          <button type="button" className={styles.cancelButton} onClick={onCancel}>
            取消订单
          </button>
          <button type="button" className={styles.payButton} onClick={onPay}>
            去支付
          </button>
        </div>
      )}
      <div className={styles.separator} />
    </article>
  );
}
