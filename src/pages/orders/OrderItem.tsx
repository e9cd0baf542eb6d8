import { memo, useLayoutEffect, useRef, useState } from 'react';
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

/** The cover boxes of orders.module.css (.cover, .coverPortrait) and the frame's inset (.framedCover). */
const SQUARE_COVER = { width: 80, height: 80 };
const PORTRAIT_COVER = { width: 64, height: 90 };
const FRAME_INSET = 14;

/** The name of a label picture, shown as a small tag over the cover. */
const labelName = (path: string) => path.replace(/^.*\//, '').replace(/\.png$/, '');

type OrderActions = Pick<OrderItemProps, 'onOpen' | 'onCancel' | 'onPay' | 'onCountdownEnd'>;

/** Whether two row views show the same: equal fields, the cover label's by its own fields. */
function sameView(a: OrderRowView, b: OrderRowView): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof OrderRowView)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (key !== 'coverLabel' || !a.coverLabel || !b.coverLabel) return false;
    if (a.coverLabel.image !== b.coverLabel.image || a.coverLabel.text !== b.coverLabel.text) return false;
  }
  return true;
}

/**
 * One order: cover, name, status, unit price, count, paid amount, and the pending bar. The row
 * is drawn again only when what it shows changes: its list builds a new view and new callbacks
 * for every row each time it grows by a page, and the taps always reach the latest callbacks.
 */
export function OrderItem(props: OrderItemProps) {
  const latest = useRef<OrderActions>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [actions] = useState<OrderActions>(() => ({
    onOpen: () => latest.current.onOpen(),
    onCancel: () => latest.current.onCancel(),
    onPay: () => latest.current.onPay(),
    onCountdownEnd: () => latest.current.onCountdownEnd(),
  }));
  return <OrderRow view={props.view} parsedAt={props.parsedAt} actions={actions} />;
}

function OrderRowContent({
  view,
  parsedAt,
  actions: { onOpen, onCancel, onPay, onCountdownEnd },
}: {
  view: OrderRowView;
  parsedAt: number;
  actions: OrderActions;
}) {
  const pending = view.payStatus === 0;
  const portrait = view.family === 'nfr';
  const coverClass = portrait ? styles.coverPortrait : styles.cover;
  // The pictures' sizes as the stylesheet lays them out, so that each is kept and decoded at that
  // size rather than at the size it was uploaded at.
  const box = portrait ? PORTRAIT_COVER : SQUARE_COVER;
  const framed = view.frame !== '';
  const upper = (
    <div className={styles.upper} onClick={view.wholeRowOpens ? undefined : onOpen}>
      <div className={coverClass}>
        {framed && (
          <SimpleImage url={view.frame} width={box.width} height={box.height} className={styles.frame} />
        )}
        <SimpleImage
          url={view.cover}
          width={framed ? box.width - 2 * FRAME_INSET : box.width}
          height={framed ? box.height - 2 * FRAME_INSET : box.height}
          className={framed ? styles.framedCover : styles.coverImage}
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

/** A row drawn again only when its view shows something else (its callbacks are stable). */
const OrderRow = memo(
  OrderRowContent,
  (a, b) => a.parsedAt === b.parsedAt && a.actions === b.actions && sameView(a.view, b.view),
);
