/**
 * The confirm-order pages of the goods other than copyright music, as one table: how each
 * reads its route, loads its checkout, submits, asks for the creation result and opens the
 * cashier. The copyright-music page gets its checkout from the work page and is its own row.
 */
import { checkoutRequests as req } from '@/api/requests/checkout';
import { RouteArg, RouterUtils, type RouteParams } from '@/core/navigation';
import { amountOf, type Id, type JsonObject } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import type {
  CheckoutInfo,
  DemoCheckoutInfo,
  DiskCheckoutInfo,
  GemCheckoutInfo,
  NfrCheckoutInfo,
} from '@/models/order/checkout';
import type { GoodsKind } from '@/models/goods-kind';
import type { CreatedOrder } from './order-creation';

/** The ids and count a confirm-order page is opened with. */
export interface GoodsArgs {
  readonly id: Id;
  readonly buyNum: number;
  /** Digital music only; 0 when absent. */
  readonly priorityBuy: number;
}

export type GoodsCheckout = DemoCheckoutInfo | DiskCheckoutInfo | GemCheckoutInfo | NfrCheckoutInfo;

export interface ConfirmKind<C extends GoodsCheckout = GoodsCheckout> {
  readonly kind: Exclude<GoodsKind, 'work'>;
  readonly route: string;
  readonly idKey: string;
  /** Null when an id or a count that must be an integer is not one. */
  readArgs(params: RouteParams): GoodsArgs | null;
  checkout(args: GoodsArgs): Promise<C | string>;
  submit(args: GoodsArgs, checkout: C): Promise<unknown>;
  result(orderNo: string): Promise<BaseResp>;
  openCashier(order: CreatedOrder, checkout: C): void;
  /** The unit of the total line. */
  readonly unit: '份' | '张';
}

const strictArgs =
  (idKey: string, withPriority = false) =>
  (params: RouteParams): GoodsArgs | null => {
    const id = RouteArg.id(params[idKey]);
    const buyNum = RouteArg.int(params.buy_num);
    if (id === null || buyNum === null) return null;
    return { id, buyNum, priorityBuy: withPriority ? (RouteArg.int(params.priority_buy) ?? 0) : 0 };
  };

/** The cashier of a kind, in the confirm-order page's place, with the order and the checkout's count. */
const cashierOf =
  (go: typeof RouterUtils.goDiskPayPage) =>
  (order: CreatedOrder, checkout: GoodsCheckout): void =>
    void go(
      checkout.info?.buyNum ?? 0,
      order.countDown,
      order.orderNo,
      amountOf(order.data.order_price) ?? '',
      {
        isRemoveCurrentPage: true,
      },
    );

const demo: ConfirmKind<DemoCheckoutInfo> = {
  kind: 'demo',
  route: '/demoConfirmOrderPage',
  idKey: 'demo_item_id',
  readArgs: (params) => {
    const id = RouteArg.id(params.demo_item_id);
    if (id === null) return null;
    const text = RouteArg.text(params.buy_num)?.trim() ?? '';
    const count = RouteArg.int(params.buy_num) ?? (/^\d{1,9}$/.test(text) ? Number(text) : 0);
    return { id, buyNum: count, priorityBuy: 0 };
  },
  checkout: (a) => req.demoCheckout(a.id, a.buyNum),
  // The demo is submitted by the checkout's item id, not the route's.
  submit: (a, c) => req.demoSubmit(c.info?.demoItemId ?? a.id, a.buyNum),
  result: req.demoBuyResult,
  openCashier: cashierOf(RouterUtils.goDemoPayPage),
  unit: '份',
};

const record: ConfirmKind<DiskCheckoutInfo> = {
  kind: 'record',
  route: '/diskConfirmOrderPage',
  idKey: 'product_item_id',
  readArgs: strictArgs('product_item_id', true),
  checkout: (a) => req.diskCheckout(a.id, a.buyNum, a.priorityBuy),
  submit: (a) => req.diskSubmit(a.id, a.buyNum, a.priorityBuy),
  result: req.diskBuyResult,
  openCashier: cashierOf(RouterUtils.goDiskPayPage),
  unit: '张',
};

const gem: ConfirmKind<GemCheckoutInfo> = {
  kind: 'gem',
  route: '/gemConfirmOrderPage',
  idKey: 'gem_item_id',
  readArgs: strictArgs('gem_item_id'),
  checkout: (a) => req.gemCheckout(a.id, a.buyNum),
  submit: (a) => req.gemSubmit(a.id, a.buyNum),
  result: req.gemBuyResult,
  openCashier: cashierOf(RouterUtils.goGemPayPage),
  unit: '张',
};

const nfr: ConfirmKind<NfrCheckoutInfo> = {
  kind: 'nfr',
  route: '/nfrConfirmOrderPage',
  idKey: 'nfr_item_id',
  readArgs: strictArgs('nfr_item_id'),
  checkout: (a) => req.nfrCheckout(a.id, a.buyNum),
  submit: (a) => req.nfrSubmit(a.id, a.buyNum),
  result: req.nfrBuyResult,
  openCashier: cashierOf(RouterUtils.goNFRPayPage),
  unit: '张',
};

export const CONFIRM_KINDS = { demo, record, gem, nfr } as const;

/** The copyright-music page: its checkout comes with the route; the created order's price is "amount". */
export const workOrder = {
  submit: (c: CheckoutInfo) => req.submit(c.musicId ?? 0, c.musicInfoId ?? 0),
  result: req.buyResult,
  openCashier(order: CreatedOrder, checkout: CheckoutInfo, saleType: unknown): void {
    const data: JsonObject = order.data;
    void RouterUtils.goMusicPayPage(
      String(checkout.musicInfoId ?? ''),
      amountOf(data.amount) ?? '',
      saleType,
      {
        countDown: order.countDown,
        orderNo: order.orderNo,
        isRemoveCurrentPage: true,
      },
    );
  },
};
