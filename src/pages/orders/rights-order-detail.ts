import { MusicCrowdfundingStatus, MusicSaleType } from '@/models/enums';
import { TimeUtils } from '@/foundation/util/time-utils';
import type { OrderDetail } from '@/models/order/order-detail';
import type { FactRow } from './order-detail-pages';

/** The title of a copyright order by its pay status. */
export function rightsOrderTitle(order: OrderDetail | null): string {
  const s = order?.payStatus ?? null;
  if (s === 0) return '待支付订单';
  if (s === 1) return '订单已完成';
  return s !== null && s >= 2 && s <= 4 ? '订单已取消' : '订单详情';
}

const isCancelled = (order: OrderDetail | null) => {
  const s = order?.payStatus ?? null;
  return s !== null && s >= 2 && s <= 4;
};

/** What the work card shows; a cancelled order has no status line and a cover that does not play. */
export function rightsCardOf(order: OrderDetail | null) {
  const saleType = MusicSaleType.fromCode(order?.saleType);
  const status = isCancelled(order) ? undefined : MusicCrowdfundingStatus.fromCode(order?.ipoStatus);
  return {
    cover: order?.musicPic ?? '',
    name: order?.musicName ?? '',
    creator: order?.authorName ?? '',
    duration: TimeUtils.formatMediaDuration({ calcSecond: order?.musicTime ?? null }),
    publishTime: order?.publishTime ?? '',
    paid: order?.orderPrice ?? '0',
    saleType,
    status,
    plays: !isCancelled(order),
    showsIpo: saleType === MusicSaleType.crowdfunding,
  };
}

export const rightsOrderRows = (order: OrderDetail | null): FactRow[] =>
  order === null
    ? []
    : [
        ['订单编号', order.orderNo ?? ''],
        ['创建时间', order.createTime ?? '-'],
        ['交易时间', order.payTime || '-'],
        ['支付方式', order.payTypeDesc ?? '-'],
      ];
