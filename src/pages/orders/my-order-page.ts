import type { HandleResult, ListLoad } from '@/components/list';
import { handleKeyedResult } from '@/components/list/keyed-list-bloc';
import { DemoPublishType, MusicRareType, MusicSaleType } from '@/models/enums';
import { appNavigator, RouterApi, RouterUtils } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { TimeUtils } from '@/foundation/util/time-utils';
import {
  remainingPayTime,
  type OrderList,
  type DemoOrderListItem,
  type DiskOrderListItem,
  type GemOrderListItem,
  type NFROrderListItem,
  type RightsOrderListItem,
} from '@/models/order/order-list';
import {
  DemoFetchOrderListEvent,
  DiskFetchOrderListEvent,
  FetchOrderListEvent,
  GemFetchOrderListEvent,
  NFRFetchOrderListEvent,
  orderClock,
  type OrderListResult,
  type OrderListEvent,
  type OrderListState,
} from './order-list-bloc';
import { CASHIERS, ORDER_KINDS, STATUS_TABS, type OrderFamily, type OrderKind } from './order-kinds';

/** A row of the list with the product tab its answer was asked for. */
export type OrderRow =
  | { readonly family: 'rights'; readonly kind: OrderKind; readonly item: RightsOrderListItem }
  | { readonly family: 'demo'; readonly kind: OrderKind; readonly item: DemoOrderListItem }
  | { readonly family: 'disk'; readonly kind: OrderKind; readonly item: DiskOrderListItem }
  | { readonly family: 'nfr'; readonly kind: OrderKind; readonly item: NFROrderListItem }
  | { readonly family: 'gem'; readonly kind: OrderKind; readonly item: GemOrderListItem };

function statusTab(status: number) {
  const tab = STATUS_TABS[status];
  if (!tab) throw new Error('我的订单 tab index error');
  return tab;
}

/** The request of page `page` of product tab `kindIndex` and status tab `status`. */
export function fetchEventOf(
  kindIndex: number,
  status: number,
  page: number,
  load?: ListLoad,
): OrderListEvent {
  const tab = statusTab(status);
  const kind = ORDER_KINDS[kindIndex];
  switch (kind?.family) {
    case 'rights':
      return new FetchOrderListEvent(page, tab.typeText, load);
    case 'demo':
      return new DemoFetchOrderListEvent(page, tab.orderType, load);
    case 'disk':
      return new DiskFetchOrderListEvent(page, tab.orderType, kind.productType ?? 3, load);
    case 'nfr':
      return new NFRFetchOrderListEvent(page, tab.orderType, load);
    case 'gem':
      return new GemFetchOrderListEvent(page, tab.orderType, load);
    default:
      throw new Error(`我的订单 kind index error: ${kindIndex}`);
  }
}

/** The first product tab of a family: its detail page and cancel request. */
const kindOfFamily = (family: OrderFamily): OrderKind => ORDER_KINDS.find((k) => k.family === family)!;

/** What the list keeps for a state; rows are tagged with the family of their request. */
export function handleOrderResult(
  state: OrderListState,
  current: readonly OrderRow[] | undefined,
): HandleResult<OrderRow> {
  return handleKeyedResult<OrderRow, OrderList>(state, current, (result) => {
    const kind = kindOfFamily((result as OrderListResult).family);
    return (result.data.list ?? []).map((item) => ({ family: kind.family, kind, item }) as OrderRow);
  });
}

/** The seconds left to pay for a row now, by the orders' clock. */
export const secondsLeft = (row: OrderRow): number =>
  Math.trunc(remainingPayTime(row.item, orderClock.get().now()));

/** The order id a row's detail and cancel use (a copyright row's is its `id`). */
export function orderIdOf(row: OrderRow): Id | null {
  if (row.family !== 'rights') return row.item.orderId;
  const id = row.item.id;
  if (id === null) return null;
  const n = Number(typeof id === 'number' ? id : id.value);
  return Number.isSafeInteger(n) ? n : null;
}

const whole = (value: unknown): number => {
  if (value === null || value === undefined) return 0;
  const n = Number(
    typeof value === 'object' && 'value' in value ? (value as { value: string }).value : value,
  );
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** What a row draws. */
export interface OrderRowView {
  readonly family: OrderFamily;
  readonly cover: string;
  readonly frame: string;
  readonly name: string;
  /** "时长：…" or "包含N首单曲"; none for NFR and gem rows. */
  readonly secondLine: string | null;
  /** The label picture over the cover and its text. */
  readonly coverLabel: { readonly image: string; readonly text: string } | null;
  readonly rarityBadge: string | null;
  readonly unitPrice: string;
  readonly buyCount: number;
  readonly orderPrice: string;
  readonly payStatus: number | null;
  readonly countDown: number;
  /** Whether the countdown's end reloads the list (every row but the demo row). */
  readonly endReloads: boolean;
  /** Whether a tap anywhere opens the detail (otherwise only the upper part). */
  readonly wholeRowOpens: boolean;
}

const text = (value: string | null | undefined): string => value ?? '';
const labelOf = (member: { noIconLabelImage: string; label: string } | undefined) =>
  member ? { image: member.noIconLabelImage, text: member.label } : null;

export function orderRowView(row: OrderRow): OrderRowView {
  const base = {
    family: row.family,
    frame: '',
    buyCount: whole(row.item.buyNum),
    orderPrice: text(row.item.orderPrice),
    payStatus: row.item.payStatus === null ? null : whole(row.item.payStatus),
    countDown: whole(row.item.countDown),
    rarityBadge: null,
    coverLabel: null,
    endReloads: true,
    wholeRowOpens: true,
  };
  switch (row.family) {
    case 'rights':
      return {
        ...base,
        cover: text(row.item.musicPic),
        name: text(row.item.musicName),
        secondLine: `时长：${TimeUtils.formatMediaDuration({ calcSecond: row.item.musicTime })}`,
        coverLabel: labelOf(MusicSaleType.fromCode(row.item.saleType)),
        unitPrice: text(row.item.musicPrice),
        wholeRowOpens: false,
      };
    case 'demo':
      return {
        ...base,
        cover: text(row.item.indexImg),
        name: text(row.item.name),
        secondLine: `时长：${TimeUtils.formatMediaDuration({ calcSecond: row.item.demoTime ?? 0 })}`,
        coverLabel: labelOf(DemoPublishType.fromCode(row.item.publishType)),
        unitPrice: text(row.item.buyPrice),
        endReloads: false,
        wholeRowOpens: false,
      };
    case 'disk':
      return {
        ...base,
        cover: text(row.item.indexImg),
        name: text(row.item.name),
        secondLine: `包含${whole(row.item.singlesNum)}首单曲`,
        rarityBadge: MusicRareType.fromText(row.item.rareType)?.iconImage || null,
        unitPrice: text(row.item.buyPrice),
      };
    case 'nfr':
      return {
        ...base,
        cover: text(row.item.indexImg),
        name: text(row.item.name),
        secondLine: null,
        unitPrice: text(row.item.buyPrice),
      };
    case 'gem':
      return {
        ...base,
        cover: text(row.item.indexImg),
        frame: text(row.item.gemImageFrame),
        name: text(row.item.name),
        secondLine: null,
        unitPrice: text(row.item.buyPrice),
      };
  }
}

const pushFailed = (error: unknown) => KWLog.e(`orders: push failed: ${String(error)}`);

/** Opens the row's detail page: the demo row hands its listed countdown, the goods rows the seconds left. */
export function openDetail(row: OrderRow): void {
  const orderId = orderIdOf(row);
  const args: Record<string, unknown> = { order_id: orderId ?? 0 };
  if (row.family === 'demo') args.countDown = whole(row.item.countDown);
  else if (row.family !== 'rights') args.countDown = secondsLeft(row);
  RouterApi.pushByName(row.kind.detailRoute, { arguments: args }).catch(pushFailed);
}

/** Whether the row has what the cashier needs. */
function payable(row: OrderRow): boolean {
  const hasNo = (row.item.orderNo ?? '') !== '';
  const hasPrice = (row.item.orderPrice ?? '') !== '';
  if (row.family === 'rights') return hasNo;
  if (row.family === 'demo') return hasPrice;
  return hasNo && hasPrice;
}

/** "去支付": the cashier pushed on top of the list, with the seconds left now. */
export function payOrder(row: OrderRow): Promise<unknown> | null {
  if (!payable(row)) return null;
  const countDown = secondsLeft(row);
  const done =
    row.family === 'rights'
      ? RouterUtils.goMusicPayPage(
          String(row.item.musicInfoId ?? ''),
          text(row.item.orderPrice),
          row.item.saleType,
          {
            orderNo: text(row.item.orderNo),
            countDown,
            isRemoveCurrentPage: false,
          },
        )
      : CASHIERS[row.family](
          row.family === 'demo' ? (row.item.buyNum ?? undefined) : whole(row.item.buyNum),
          countDown,
          text(row.item.orderNo),
          text(row.item.orderPrice),
          { isRemoveCurrentPage: false },
        );
  return done.catch(pushFailed);
}

/** Taps of "去支付" and "取消订单" while one of them is under way do nothing. */
export class OrderActions {
  #busy = false;

  pay(row: OrderRow): void {
    if (this.#busy) return;
    const done = payOrder(row);
    if (!done) return;
    // Held while the cashier is open over the list (or until its push failed).
    this.#busy = true;
    void done.finally(() => {
      this.#busy = false;
    });
  }

  /** Asks, cancels under the loading box, tells the outcome and reloads in either case. */
  async cancel(row: OrderRow, reload: () => void): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const sure = await CommonDialog.showAppDialog(appNavigator.get(), '确认取消订单吗？', '取消订单', {
        secondary: '再想想',
      });
      if (!sure) return;
      const close = CommonDialog.showLoading({ loadingMessage: '取消订单中...' });
      let done = false;
      try {
        const orderId = orderIdOf(row);
        done = orderId !== null && (await row.kind.cancel(orderId));
      } finally {
        close();
      }
      CommonDialog.showToast(done ? '取消订单成功' : '取消订单失败');
      reload();
    } finally {
      this.#busy = false;
    }
  }
}
