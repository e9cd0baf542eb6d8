import { useEffect, useState } from 'react';
import { CommonAvatar, LineLabel, SimpleImage } from '@/components/image';
import { KitButton, UIkit } from '@/components/style';
import { TitleBar } from '@/components/titlebar';
import { RouteArg, RouterApi, useRouteParam } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { TimeUtils } from '@/foundation/util/time-utils';
import { MoneyUtils } from '@/foundation/util';
import type { DemoInfo, DiskInfo, GemOrderInfo, NFROrderInfo } from '@/models/order/order-detail';
import { useBlocState } from '@/platform/bloc';
import {
  LoadOnceCubit,
  bottomBarOf,
  countDownNow,
  demoOrderRows,
  diskOrderRows,
  factColumns,
  FACT_HIGHLIGHT,
  gemTypeLabel,
  isShareDemo,
  itemOrderRows,
  loaderOf,
  nfrTypeLabel,
  payFromDetail,
  productHeading,
  rarityIconOf,
  recordNumberOf,
  type GoodsDetailFamily,
  type GoodsOrder,
} from './order-detail-pages';
import { orderClock } from './order-list-bloc';
import { TokenInfo, TwoColumnText } from '@/components/work-cards';
import styles from './order-detail.module.css';

/** A record number line only when there is one. */
const recordNumberProp = (recordNumber: string | null) => (recordNumber === null ? {} : { recordNumber });

const tokenOf = (
  o: { contractAddress: string | null; tokenId: string | null; tokenStandard: string | null } | null,
) => ({
  contractAddress: o?.contractAddress ?? '',
  tokenId: o?.tokenId ?? '',
  tokenStandard: o?.tokenStandard ?? '',
});

function Cover({ url, badge }: { url: string; badge?: string | null }) {
  return (
    <div className={styles.coverBox}>
      <CommonAvatar url={url} size={120} radius={10} showBorder />
      {badge && <span className={styles.badge}>{badge}</span>}
    </div>
  );
}

function DemoBody({ order }: { order: DemoInfo | null }) {
  return (
    <>
      <LineLabel text="音乐信息" />
      <div className={styles.work}>
        <Cover url={order?.indexUrl ?? ''} />
        <div className={styles.column}>
          <span className={styles.name}>{order?.name ?? ''}</span>
          <TwoColumnText
            {...factColumns([
              ['作品类型', isShareDemo(order?.publishType ?? null) ? '共享Demo' : ''],
              ['发行时间', order?.publishTime ?? '-'],
              ['发行价格', `￥${MoneyUtils.formatPrice(order?.buyPrice ?? '')}/份`],
            ])}
            rowGap={8}
          />
        </div>
      </div>
      <LineLabel text="认证信息" />
      <TokenInfo {...tokenOf(order)} />
      <div className={styles.rule} />
      <LineLabel text="订单信息" />
      <TwoColumnText
        {...factColumns(demoOrderRows(order))}
        titleAlign={2}
        rowGap={10}
        highlightColor={FACT_HIGHLIGHT}
      />
    </>
  );
}

function DiskBody({ order }: { order: DiskInfo | null }) {
  const rarity = rarityIconOf(order?.rareType ?? null);
  return (
    <>
      <LineLabel text={productHeading(order?.productType ?? null)} />
      <div className={styles.work}>
        <Cover url={order?.indexUrl ?? ''} badge={rarity ? (order?.rareType ?? '') : null} />
        <div className={styles.column}>
          <span className={styles.name}>{order?.name ?? ''}</span>
          <span className={styles.line}>包含{order?.singlesNum ?? 0}首单曲</span>
          <TwoColumnText
            {...factColumns([
              ['发行方', order?.publishAuthor ?? ''],
              [
                '发行时间',
                order?.publishTime ? TimeUtils.formatTime(new Date(order.publishTime * 1000)) : '-',
              ],
              ['发行价格', `￥${MoneyUtils.formatPrice(order?.buyPrice ?? '')}/张`],
            ])}
            rowGap={8}
          />
        </div>
      </div>
      <LineLabel text="认证信息" />
      <TokenInfo {...tokenOf(order)} {...recordNumberProp(recordNumberOf(order))} />
      <div className={styles.rule} />
      <LineLabel text="订单信息" />
      <TwoColumnText
        {...factColumns(diskOrderRows(order))}
        titleAlign={2}
        rowGap={10}
        highlightColor={FACT_HIGHLIGHT}
      />
    </>
  );
}

function ItemBody({ order, family }: { order: GemOrderInfo | NFROrderInfo | null; family: 'gem' | 'nfr' }) {
  const gem = family === 'gem' ? (order as GemOrderInfo | null) : null;
  const nfr = family === 'nfr' ? (order as NFROrderInfo | null) : null;
  const unit = family === 'gem' ? '个' : '张';
  const frame = gem?.gemImageFrame ?? '';
  return (
    <>
      <LineLabel text="购买信息" />
      <div className={styles.work}>
        {family === 'gem' ? (
          <div className={styles.picture} style={{ width: 90, height: 90 }}>
            {frame !== '' && <SimpleImage url={frame} fit="fill" className={styles.pictureImage} />}
            <SimpleImage url={order?.indexUrl ?? ''} fit="scaleDown" className={styles.pictureImage} />
          </div>
        ) : (
          <div className={styles.picture} style={{ width: 90, height: 128 }}>
            <SimpleImage url={order?.indexUrl ?? ''} fit="fill" className={styles.pictureImage} />
          </div>
        )}
        <div className={styles.column}>
          <span className={styles.nameWrap}>{order?.name ?? ''}</span>
          <span className={styles.price}>
            <span className={styles.gemIcon} />
            {MoneyUtils.formatMoney(order?.buyPrice ?? '')}
          </span>
          <TwoColumnText
            {...factColumns(
              family === 'gem'
                ? [
                    ['类型', gemTypeLabel(gem?.gemType ?? null)],
                    ['颜色', gem?.gemColor ?? ''],
                  ]
                : [
                    ['类型', nfrTypeLabel(nfr?.nfrType ?? null)],
                    ['数量', `${order?.buyNum ?? 0}张`],
                  ],
            )}
            rowGap={4}
          />
        </div>
      </div>
      <LineLabel text="权益信息" />
      <p className={styles.note}>{order?.rightsDesc ?? ''}</p>
      <div className={styles.rule} />
      {(order?.contractAddress ?? '') !== '' && (
        <>
          <LineLabel text="认证信息" />
          <TokenInfo {...tokenOf(order)} />
          <div className={styles.rule} />
        </>
      )}
      <LineLabel text="订单信息" />
      {order ? (
        <TwoColumnText
          {...factColumns(itemOrderRows(order, unit))}
          titleAlign={2}
          rowGap={10}
          highlightColor={FACT_HIGHLIGHT}
        />
      ) : (
        <span className={styles.loading}>加载中…</span>
      )}
    </>
  );
}

/** One order of goods, loaded once; "去支付" while it waits for payment. */
function GoodsOrderDetailPage({ family }: { family: GoodsDetailFamily }) {
  const params = useRouteParam();
  const [opened] = useState(() => ({
    orderId: RouteArg.id(params.order_id) ?? 0,
    countDown: RouteArg.int(params.countDown) ?? 0,
    at: orderClock.get().now(),
  }));
  const [cubit] = useState(
    () => new LoadOnceCubit<GoodsOrder>(loaderOf(family, opened.orderId), (m) => CommonDialog.showToast(m)),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  const { value: order } = useBlocState(cubit);
  const [paying, setPaying] = useState(false);
  const bar = bottomBarOf(family, order);
  const pay = () => {
    if (!order || paying) return;
    setPaying(true);
    void payFromDetail(
      family,
      order,
      countDownNow(opened.countDown, opened.at, orderClock.get().now()),
    ).finally(() => setPaying(false));
  };
  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="订单详情" />
      <div className={styles.scroll}>
        {family === 'demo' && <DemoBody order={order as DemoInfo | null} />}
        {family === 'disk' && <DiskBody order={order as DiskInfo | null} />}
        {(family === 'gem' || family === 'nfr') && (
          <ItemBody order={order as GemOrderInfo | NFROrderInfo | null} family={family} />
        )}
      </div>
      {bar && (
        <div className={styles.bottom}>
          <KitButton
            look={UIkit.getRedFillButton({ width: 343, height: 48, isStadium: true })}
            onPress={bar.pays ? pay : undefined}
          >
            {bar.label}
          </KitButton>
        </div>
      )}
    </main>
  );
}

export const DemoOrderDetailPage = () => <GoodsOrderDetailPage family="demo" />;
export const DiskOrderDetailPage = () => <GoodsOrderDetailPage family="disk" />;
export const GemOrderDetailPage = () => <GoodsOrderDetailPage family="gem" />;
export const NFROrderDetailPage = () => <GoodsOrderDetailPage family="nfr" />;
