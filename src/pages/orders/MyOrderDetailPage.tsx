import { useEffect, useState } from 'react';
import { LineLabel } from '@/components/image';
import { MyOrderMusicInfoCard, TokenInfo, TwoColumnText } from '@/components/work-cards';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, RouterUtils, useRouteParam } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { cssColor } from '@/foundation/style';
import { orderRequests } from '@/api/requests/orders';
import { useBlocState } from '@/platform/bloc';
import { LoadOnceCubit, factColumns } from './order-detail-pages';
import { rightsCardOf, rightsOrderRows, rightsOrderTitle } from './rights-order-detail';
import styles from './order-detail.module.css';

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
        <MyOrderMusicInfoCard
          cover={card.cover}
          name={card.name}
          creator={card.creator}
          duration={card.duration}
          publishTime={card.publishTime}
          paidAmount={card.paid}
          saleType={card.saleType}
          status={
            card.status
              ? { text: card.status.description, color: cssColor(card.status.descriptionColor) }
              : null
          }
          {...(card.plays
            ? {
                onTap: () =>
                  void RouterUtils.goPlayMusic(
                    Number(order?.musicId ?? 0),
                    Number(order?.musicInfoId ?? 0),
                    '我的订单',
                  ),
              }
            : {})}
        />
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
        <TwoColumnText {...factColumns(rightsOrderRows(order))} titleAlign={2} rowGap={6} />
        <div className={styles.rule} />
        <LineLabel text="作品类型" />
        <p className={styles.note}>{order?.typeDesc ?? ''}</p>
      </div>
    </main>
  );
}
