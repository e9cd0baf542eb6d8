import { orderRequests } from '@/api/requests/orders';
import { RouterPath, RouterUtils } from '@/core/navigation';
import type { Id } from '@/foundation/json';
import type { GoodsKind } from '@/models/goods-kind';

/**
 * The seven product tabs of the order list and the four status tabs, and what each tab sends,
 * opens and cancels with. The seven tabs list orders of the five kinds of goods: the three
 * digital-music tabs are one kind, told apart by the product type they ask for.
 */

/** The family of a row: which request reads it and which row draws it. */
export type OrderFamily = 'rights' | 'demo' | 'disk' | 'nfr' | 'gem';

/** The cashier of a kind; `replace` puts it in the calling page's place. */
type CashierOperation = (
  buyCount: number | undefined,
  countDown: number | undefined,
  orderNo: string | undefined,
  orderPrice: string | undefined,
  options: { isRemoveCurrentPage: boolean },
) => Promise<unknown>;

export interface OrderKind {
  readonly label: string;
  readonly family: OrderFamily;
  readonly goods: GoodsKind;
  /** The service's product type of a digital-music tab. */
  readonly productType?: number;
  readonly detailRoute: string;
  readonly cancel: (orderId: Id) => Promise<boolean>;
}

const DETAIL_ROUTES: Record<OrderFamily, string> = {
  rights: RouterPath.myOrderDetailPage,
  demo: RouterPath.myDemoOrderDetailPage,
  disk: RouterPath.myDiskOrderDetailPage,
  nfr: RouterPath.myNFROrderDetailPage,
  gem: RouterPath.myGemOrderDetailPage,
};

const GOODS_OF = {
  rights: 'work',
  demo: 'demo',
  disk: 'record',
  nfr: 'nfr',
  gem: 'gem',
} as const satisfies Record<OrderFamily, GoodsKind>;

const CANCELS: Record<OrderFamily, (orderId: Id) => Promise<boolean>> = {
  rights: orderRequests.cancelOrder,
  demo: orderRequests.cancelDemoOrder,
  disk: orderRequests.cancelDiskOrder,
  nfr: orderRequests.cancelNFROrder,
  gem: orderRequests.cancelGemOrder,
};

/** The cashier of the goods families (copyright music has its own call, with the work's id). */
export const CASHIERS: Record<Exclude<OrderFamily, 'rights'>, CashierOperation> = {
  demo: RouterUtils.goDemoPayPage,
  disk: RouterUtils.goDiskPayPage,
  nfr: RouterUtils.goNFRPayPage,
  gem: RouterUtils.goGemPayPage,
};

const kind = (label: string, family: OrderFamily, productType?: number): OrderKind => ({
  label,
  family,
  goods: GOODS_OF[family],
  productType,
  detailRoute: DETAIL_ROUTES[family],
  cancel: (orderId) => CANCELS[family](orderId),
});

export const ORDER_KINDS: readonly OrderKind[] = [
  kind('Demo', 'demo'),
  kind('版权', 'rights'),
  kind('数字音乐', 'disk', 3),
  kind('黄金单曲', 'disk', 1),
  kind('黄金专辑', 'disk', 2),
  kind('NFR', 'nfr'),
  kind('材料', 'gem'),
];

export interface StatusTab {
  readonly label: string;
  /** The order type the goods lists take. */
  readonly orderType: number;
  /** The type text of the copyright list. */
  readonly typeText: string;
  readonly emptyText: string;
}

export const STATUS_TABS: readonly StatusTab[] = [
  { label: '全部', orderType: 0, typeText: '', emptyText: '~ 还没有相关订单喔 ~' },
  { label: '待支付', orderType: 1, typeText: 'create', emptyText: '~ 还没有待支付订单喔 ~' },
  { label: '已取消', orderType: 2, typeText: 'cancel', emptyText: '~ 还没有已取消订单喔 ~' },
  { label: '已完成', orderType: 3, typeText: 'pay', emptyText: '~ 还没有已完成订单喔 ~' },
];

/** The product tab shown first: absent or not a whole number is 0, above 6 is 6. */
export function kindIndexOf(tabIndex: number | null): number {
  if (tabIndex === null || tabIndex < 0) return 0;
  return Math.min(tabIndex, ORDER_KINDS.length - 1);
}

/** The kind of goods of a family's rows. */
export const goodsOf = <F extends OrderFamily>(family: F): (typeof GOODS_OF)[F] => GOODS_OF[family];

/** The status text of a row: 0 pending, 1 completed, 2 to 4 cancelled, nothing otherwise. */
export function payStatusDesc(status: number | null): string {
  if (status === 0) return '待支付';
  if (status === 1) return '已完成';
  return status !== null && status >= 2 && status <= 4 ? '已取消' : '';
}
