import type { Id } from '@/foundation/json';
import { parseDecimalNumber } from '@/foundation/json';
import { JAnalyticsHelper } from './janalytics-helper';

/** The count events the client raises. */
export const AnalyticsEventId = {
  musicPlayCount: 'music_play_count',
  musicDetailBuy: 'music_detail_buy',
  detailShare: 'detail_share',
  homeShare: 'home_share',
  homeAlert: 'home_alert',
} as const;

/** Where a play started, the "source" of "music_play_count". */
export const MusicPlaySource = {
  detailCard: '详情card',
  relatedWorks: '相关作品',
  myWorks: '我的作品',
  myOrders: '我的订单',
  myOriginals: '我的原创',
  reservedPurchase: '预约购买',
  paySuccess: '支付成功',
  notificationClick: 'notification_click',
} as const;

/** The sale-type labels a purchase reports as its goods type. */
const SALE_TYPE_LABELS: ReadonlySet<string> = new Set(['数字版权', '共享版权', '数字藏品', '权益版权']);

/** The goods type of a purchase: the sale type's label, "未知" without one, "-" for an unknown label. */
export function purchaseGoodsType(saleTypeLabel: string | null | undefined): string {
  if (saleTypeLabel === null || saleTypeLabel === undefined) return '未知';
  return SALE_TYPE_LABELS.has(saleTypeLabel) ? saleTypeLabel : '-';
}

/** The price of a purchase: the order price as a number, 0 when it is not one. */
export function purchasePrice(orderPrice: string | number | null | undefined): number {
  if (typeof orderPrice === 'number') return Number.isFinite(orderPrice) ? orderPrice : 0;
  return (typeof orderPrice === 'string' ? parseDecimalNumber(orderPrice.trim()) : null) ?? 0;
}

export interface PurchaseReport {
  readonly musicInfoId?: Id | string | null;
  /** The order price as the cashier holds it (text). */
  readonly orderPrice?: string | number | null;
  readonly success: boolean;
  /** The label of the cashier's sale type, none when it has none. */
  readonly saleTypeLabel?: string | null;
  /** On failure or cancel: the reason shown to the user. */
  readonly msg?: string;
}

/** The events of the catalogue, with their keys. */
export const AnalyticsEvents = {
  /** Before the play page opens. */
  musicPlay(musicInfoId: Id | string, source: string): void {
    JAnalyticsHelper.onCountEvent(AnalyticsEventId.musicPlayCount, {
      extMap: { musicInfoId: String(musicInfoId), source },
    });
  },

  /** The buy button of the work detail page. */
  musicDetailBuy(musicInfoId: Id | string): void {
    JAnalyticsHelper.onCountEvent(AnalyticsEventId.musicDetailBuy, {
      extMap: { musicInfoId: String(musicInfoId) },
    });
  },

  detailShare(): void {
    JAnalyticsHelper.onCountEvent(AnalyticsEventId.detailShare);
  },

  homeShare(): void {
    JAnalyticsHelper.onCountEvent(AnalyticsEventId.homeShare);
  },

  homeAlert(): void {
    JAnalyticsHelper.onCountEvent(AnalyticsEventId.homeAlert);
  },

  /** A cashier's pay success, failure or cancel. */
  purchase(report: PurchaseReport): void {
    const id = report.musicInfoId;
    const goodsId = id === null || id === undefined || id === '' ? '-' : String(id);
    JAnalyticsHelper.onPurchaseEvent(
      goodsId,
      purchasePrice(report.orderPrice),
      report.success,
      purchaseGoodsType(report.saleTypeLabel),
      report.msg === undefined ? undefined : { extMap: { msg: report.msg } },
    );
  },

  loginSucceeded(): void {
    JAnalyticsHelper.onLoginEvent(true);
  },

  /** A login answer with a failing code; `message` is the answer's message. */
  loginFailed(message: string | null | undefined): void {
    JAnalyticsHelper.onLoginEvent(false, { extMap: { msg: message ?? 'code!=0' } });
  },

  /** A successful login answer without user data. */
  loginDataError(): void {
    JAnalyticsHelper.onLoginEvent(false, { extMap: { msg: 'data error' } });
  },
};
