/**
 * The pay-result pages as one table: each kind's route, title, result query and where
 * "查看订单" leads (the my-orders tab of the kind).
 */
import { paymentRequests as pay } from '@/api/requests/payment';
import { currentServerConfig } from '@/models/server-config-slot';
import type { DemoPaySuccess, DiskPaySuccess, GemNFRSuccess, PaySuccess } from '@/models/order/pay-result';
import { GOODS_KINDS } from '@/models/goods-kind';

export type PayResultRecord = PaySuccess | DemoPaySuccess | DiskPaySuccess | GemNFRSuccess;

export interface ResultKind {
  readonly route: string;
  readonly title: string;
  /** The record, null (paid, nothing readable) or the message of a payment not confirmed. */
  readonly query: (orderNo: string, isReserve: boolean) => Promise<PayResultRecord | null | string>;
}

export const RESULT_KINDS = {
  work: {
    route: GOODS_KINDS.work.resultRoute,
    title: '支付',
    query: (orderNo, isReserve) => (isReserve ? pay.showPreBuySuccess(orderNo) : pay.payShowSuccess(orderNo)),
  },
  demo: { route: GOODS_KINDS.demo.resultRoute, title: '支付结果', query: (n) => pay.showDemoSuccess(n) },
  record: { route: GOODS_KINDS.record.resultRoute, title: '支付结果', query: (n) => pay.showDiskSuccess(n) },
  gem: { route: GOODS_KINDS.gem.resultRoute, title: '支付结果', query: (n) => pay.showGemSuccess(n) },
  nfr: { route: GOODS_KINDS.nfr.resultRoute, title: '支付结果', query: (n) => pay.showNfrSuccess(n) },
} as const satisfies Record<string, ResultKind>;

/** The my-orders tab of a paid digital-music order, by its product type (3 → 2, 1 → 3, 2 → 4). */
export function recordOrderTab(productType: number | null | undefined): number {
  return productType === 1 ? 3 : productType === 2 ? 4 : 2;
}

export const ORDER_TABS = { work: 1, gem: 6, nfr: 5 } as const;

/** The main tab "返回首页" opens: the configuration's "default_tab" − 1, within 0 to 2. */
export function homeTabIndex(): number {
  const tab = currentServerConfig()?.config?.defaultTab;
  if (typeof tab !== 'number') return 0;
  return Math.min(2, Math.max(0, tab - 1));
}
