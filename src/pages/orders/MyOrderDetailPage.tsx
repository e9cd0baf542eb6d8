import { useEffect, useState } from 'react';
import { CommonAvatar, LineLabel } from '@/components/image';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, RouterUtils, useRouteParam } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { cssColor } from '@/foundation/style';
import { orderRequests } from '@/api/requests/orders';
import type { OrderDetail } from '@/models/order/order-detail';
import { useBlocState } from '@/platform/bloc';
import { LoadOnceCubit } from './order-detail-pages';
import { Facts, TokenInfo } from './OrderFacts';
import { rightsCardOf, rightsOrderRows, rightsOrderTitle } from './rights-order-detail';
import styles from './order-detail.module.css';

/** The work of a copyright order: cover with play mark and sale label, facts, share status. */
function MyOrderMusicInfoCard({ order }: { order: OrderDetail | null }) {
  const card = rightsCardOf(order);
  const play = card.plays
    ? () =>
        void RouterUtils.goPlayMusic(Number(order?.musicId ?? 0), Number(order?.musicInfoId ?? 0), '我的订单')
    : undefined;
  return (
    <div className={styles.work}>
      <div
        className={styles.coverBox}
        style={{ marginTop: 2 }}
        onClick={play}
        role={play ? 'button' : undefined}
      >
        <CommonAvatar url={card.cover} size={120} radius={10} showBorder />
        <span className={styles.play} />
        {card.saleType && (
          <span className={styles.badge} data-image={card.saleType.labelImage}>
            {card.saleType.label}
          </span>
        )}
      </div>
      <div className={styles.column}>
        <span className={styles.nameWrap}>{card.name}</span>
        <Facts
          rows={[
            ['创作者', card.creator],
            ['时长', card.duration],
            ['发行时间', card.publishTime],
            ['实付款', `\u00a5 ${card.paid}`],
          ]}
        />
        {card.status && (
          <span style={{ fontSize: 12, lineHeight: '24px', color: cssColor(card.status.descriptionColor) }}>
            {card.status.description}
          </span>
        )}
      </div>
    </div>
  );
}

/** One copyright order, loaded once; it is paid or cancelled from the order list. */
export default function MyOrderDetailPage() {
  const params = useRouteParam();
  const [cubit] = useState(() => {
    const orderId = RouteArg.id(params.order_id) ?? 0;
    return new LoadOnceCubit(
      () => orderRequests.getOrderInfo(orderId),
      (m) => CommonDialog.showToast(m),
    );
  });
  useEffect(() => () => cubit.close(), [cubit]);
  const { value: order } = useBlocState(cubit);
  const card = rightsCardOf(order);
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title={rightsOrderTitle(order)} />
      <div className={styles.scroll}>
        <MyOrderMusicInfoCard order={order} />
        <LineLabel text="认证信息" />
        <TokenInfo
          contractAddress={order?.contractAddress ?? ''}
          tokenId={order?.tokenId ?? ''}
          tokenStandard={order?.tokenStandard ?? ''}
        />
        {card.showsIpo && (
          <>
            <div className={styles.rule} />
            <LineLabel text="版权共享说明" />
            <p className={styles.note}>{order?.ipoDesc ?? ''}</p>
          </>
        )}
        <div className={styles.rule} />
        <LineLabel text="订单信息" />
        <Facts rows={rightsOrderRows(order)} alignment={2} rowGap={6} />
        <div className={styles.rule} />
        <LineLabel text="作品类型" />
        <p className={styles.note}>{order?.typeDesc ?? ''}</p>
      </div>
    </main>
  );
}
