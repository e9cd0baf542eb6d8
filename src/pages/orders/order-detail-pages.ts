import { orderRequests } from '@/api/requests/orders';
import { DemoPublishType, DemoStatus, GemType, MusicRareType, NFRType } from '@/models/enums';
import type { Id } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { TimeUtils } from '@/foundation/util/time-utils';
import { MoneyUtils } from '@/foundation/util';
import type { DemoInfo, DiskInfo, GemOrderInfo, NFROrderInfo } from '@/models/order/order-detail';
import { Cubit } from '@/platform/bloc';
import { CASHIERS } from './order-kinds';

/**
 * The order detail pages of goods (demos, digital music, gems, NFR items): each loads its
 * order once and shows it; a pending order has "去支付", which replaces the page with the
 * cashier.
 */

export type GoodsDetailFamily = 'demo' | 'disk' | 'gem' | 'nfr';

export interface GoodsOrders {
  demo: DemoInfo;
  disk: DiskInfo;
  gem: GemOrderInfo;
  nfr: NFROrderInfo;
}
export type GoodsOrder = GoodsOrders[GoodsDetailFamily];

/** A title, its value, and whether the value is the highlighted amount. */
export type FactRow = readonly [title: string, value: string, highlight?: boolean];

/** Amount titles and values of the order facts. */
export const FACT_HIGHLIGHT = '#d10910';

/** Fact rows as the shared title and value columns, in the order pages' greys. */
export function factColumns(rows: readonly FactRow[]) {
  return {
    titles: rows.map(([title]) => title),
    values: rows.map(([, value]) => value),
    titleColor: '#777',
    valueColor: '#aeaeae',
    twoLineValues: true,
  };
}

/** The state of a page that loads one record once: nothing yet, or what arrived. */
export interface OnceState<T> {
  readonly loaded: boolean;
  readonly value: T | null;
}

/**
 * Loads one record once and keeps it. A failure is toasted by the page (`onFailure`) and
 * leaves the page empty; an answer after `close` (the page went) changes nothing.
 */
export class LoadOnceCubit<T> extends Cubit<OnceState<T>> {
  constructor(load: () => Promise<T | string>, onFailure: (message: string) => void) {
    super({ loaded: false, value: null });
    void load().then((answer) => {
      if (this.isClosed) return;
      if (typeof answer === 'string') onFailure(answer);
      else this.emit({ loaded: true, value: answer });
    });
  }
}

const LOADERS: { [F in GoodsDetailFamily]: (orderId: Id) => Promise<GoodsOrders[F] | string> } = {
  demo: orderRequests.getDemoOrderInfo,
  disk: orderRequests.getDiskOrderInfo,
  gem: orderRequests.getGemOrderInfo,
  nfr: orderRequests.getNFROrderInfo,
};
export const loaderOf =
  <F extends GoodsDetailFamily>(family: F, orderId: Id) =>
  () =>
    LOADERS[family](orderId);

/** The bottom button: its label and whether it pays; null when there is none. */
export interface BottomBar {
  readonly label: string;
  readonly pays: boolean;
}

export function bottomBarOf(family: GoodsDetailFamily, order: GoodsOrder | null): BottomBar | null {
  const s = order?.orderStatus ?? null;
  switch (family) {
    case 'demo':
      if (s === 1) return null;
      if (s === 0) return { label: '去支付', pays: true };
      return { label: s !== null && s >= 2 && s <= 4 ? '已取消' : '', pays: false };
    case 'disk':
      if (s === 3) return null;
      if (s === 1) return { label: '去支付', pays: true };
      return { label: s === 2 ? '已取消' : '订单详情', pays: false };
    case 'gem':
    case 'nfr':
      return s === 0 ? { label: '去支付', pays: true } : null;
  }
}

/** "去支付": the cashier in the detail page's place, with the countdown the page was opened with. */
export function payFromDetail(
  family: GoodsDetailFamily,
  order: GoodsOrder,
  countDown: number,
): Promise<unknown> {
  return CASHIERS[family](order.buyNum ?? 0, countDown, order.orderNo ?? '', order.payPrice ?? '', {
    isRemoveCurrentPage: true,
  }).catch((error: unknown) => KWLog.e(`orders: cashier push failed: ${String(error)}`));
}

/**
 * The seconds left to hand to the cashier: the value the page was opened with, less the whole
 * seconds it has been open, never below 0.
 */
export const countDownNow = (openedWith: number, openedAt: number, now: number): number =>
  Math.max(0, openedWith - Math.max(0, Math.floor((now - openedAt) / 1000)));

const formatted = (seconds: number | null) => TimeUtils.formatTime(new Date((seconds ?? 0) * 1000));
const PAY_WAYS: Record<number, string> = { 1: '支付宝', 2: '微信', 3: '银行卡', 4: '零钱' };
const payWay = (payType: number | null) => `${(payType !== null && PAY_WAYS[payType]) || ''}支付`;
export const amountOf = (order: { payPrice: string | null } | null) =>
  MoneyUtils.formatMoney(order?.payPrice ?? '');
const count = (n: number | null) => String(n ?? 0);

export function demoOrderRows(order: DemoInfo | null): FactRow[] {
  const s = order?.orderStatus ?? null;
  const rows: FactRow[] = [
    ['订单编号', order?.orderNo ?? ''],
    ['创建时间', formatted(order?.orderCreateTime ?? null)],
  ];
  if (s === 1)
    rows.push(['支付时间', formatted(order?.payTime ?? null)], ['支付方式', payWay(order?.payType ?? null)]);
  rows.push(['购买数量', `${count(order?.buyNum ?? null)}份`]);
  if (s !== 1 || !order) return rows;
  rows.push(['实付金额', amountOf(order), true]);
  const share = DemoStatus.fromCode(order.shareStatus);
  if (share === DemoStatus.shareEndAndHandle || share === DemoStatus.shareSuccess) {
    rows.push(['共享状态', share.label], ['完成时间', formatted(order.shareCompleteTime)]);
  } else if (share === DemoStatus.shareFailed) {
    rows.push(['共享状态', share.label]);
    if (order.returnStatus === 1) rows.push(['退回状态', '退回处理中']);
    if (order.returnStatus === 2)
      rows.push(['退回状态', '已退回'], ['退回时间', formatted(order.returnTime)]);
  }
  return rows;
}

export function diskOrderRows(order: DiskInfo | null): FactRow[] {
  const s = order?.orderStatus ?? null;
  const rows: FactRow[] = [
    ['订单编号', order?.orderNo ?? ''],
    ['创建时间', formatted(order?.orderCreateTime ?? null)],
  ];
  if (s === 2) rows.push(['取消时间', formatted(order?.cancelTime ?? null)]);
  if (s === 3)
    rows.push(['支付时间', formatted(order?.payTime ?? null)], ['支付方式', payWay(order?.payType ?? null)]);
  rows.push(['购买数量', count(order?.buyNum ?? null)]);
  if (s === 3) rows.push(['实付金额', amountOf(order), true]);
  return rows;
}

/**
 * The order rows of a gem or NFR order. Before the order has arrived only the neutral rows
 * show, so a pending order never flashes as cancelled.
 */
export function itemOrderRows(order: GemOrderInfo | NFROrderInfo | null, unit: '个' | '张'): FactRow[] {
  const rows: FactRow[] = [
    ['订单编号', order?.orderNo ?? ''],
    ['创建时间', formatted(order?.orderCreateTime ?? null)],
    ['购买数量', `${count(order?.buyNum ?? null)}${unit}`],
  ];
  if (!order) return rows;
  const s = order.orderStatus;
  if (s === 1) rows.push(['实付金额', amountOf(order), true]);
  if (s === 0) rows.push(['应付金额', amountOf(order), true]);
  rows.push(['订单状态', s === 0 ? '待支付' : s === 1 ? '已完成' : '已取消']);
  if (s === 1) rows.push(['完成时间', formatted(order.completeTime)]);
  if (s !== 0 && s !== 1) rows.push(['取消时间', formatted(order.cancelTime)]);
  return rows;
}

/** The copy numbers of a completed digital-music order: "7", or "7~9" for a range. */
export function recordNumberOf(order: DiskInfo | null): string | null {
  if (order?.orderStatus !== 3) return null;
  const min = order.codeNumMin ?? '';
  const max = order.codeNumMax ?? '';
  return min === max ? min : `${min}~${max}`;
}

const PRODUCT_WORDS: Record<number, string> = { 1: '单曲', 2: '专辑', 3: '数字音乐' };
export const productHeading = (productType: number | null) =>
  `${(productType !== null && PRODUCT_WORDS[productType]) || '音乐'}信息`;

export const rarityIconOf = (rareType: string | null) => MusicRareType.fromText(rareType)?.iconImage || null;
export const isShareDemo = (publishType: number | null) =>
  DemoPublishType.fromCode(publishType) !== undefined;
export const gemTypeLabel = (gemType: number | null) => GemType.fromCode(gemType)?.label ?? '';
export const nfrTypeLabel = (nfrType: number | null) => NFRType.fromCode(nfrType)?.label ?? '';
