/**
 * The cashier's charge types: each row fixes which pay ways the service offers, which pay
 * request is made and how the pay way travels in it, which module the cash balance pays for,
 * which result query confirms the payment and which page follows. The goods rows take their
 * paths, their charge type and their result page from the table of goods kinds.
 *
 * The copyright-music cashier is the same controller with a variant: the list of points where
 * it behaves otherwise.
 */
import type { PayInfo } from '@/models/order/pay';
import { GOODS_KINDS, type GoodsKind } from '@/models/goods-kind';
import { payResults as results, paymentRequests as pay, type PayAnswer } from '@/api/requests/payment';
import type { Id, LosslessNumber } from '@/foundation/json';

/** What a pay request is made from. */
export interface PayRequestInput {
  /** The number to pay: the route's order number, or empty for recharges and pre-buys. */
  readonly orderNo: string;
  /** The amount as a JSON number written from its decimal text. */
  readonly price: LosslessNumber;
  readonly musicInfoId: Id;
  readonly buyCount: number;
  /** The pay way, already in its wire form (text or integer). */
  readonly way: string | number;
}

/** A result query's answer: paid (with what it read), or the service's "not yet" or a failure. */
export type ResultAnswer = PayAnswer<unknown>;

export interface ChargeTypeRow {
  readonly chargeType: number;
  readonly label: string;
  /** `module_type` of the pay-way list. */
  readonly payListModule: number;
  /** Orders have a time limit to pay in: the countdown and the leave tip. */
  readonly hasCountDown: boolean;
  readonly payPath: string;
  readonly pay: (input: PayRequestInput) => Promise<PayInfo | string>;
  /** How the pay way travels: "pay_type" as text or "pay_id" as an integer. */
  readonly payWayAs: 'text' | 'integer';
  /** `module_type` when the cash balance pays. */
  readonly cashModule: number | string;
  /** The result query sends the route's order number, or the pay number. */
  readonly resultNumber: 'orderNo' | 'payNumber';
  readonly resultPath: string;
  readonly result: (number: string) => Promise<ResultAnswer>;
  /** The page the cashier replaces itself with, and its arguments. */
  readonly resultPage: (
    payNumber: string,
    orderNo: string,
  ) => { path: string; args: Record<string, unknown> };
  /** Copyright purchases are reported to analytics. */
  readonly reportsPurchase: boolean;
  /** The tab of the my-orders page that lists an order of this kind; null for recharges and pre-buys. */
  readonly orderTab: number | null;
}

const recharge = (chargeType: 1 | 2) => (payNumber: string) => ({
  path: '/rechargeSuccessPage',
  args: { recharge_no: payNumber, chargeType },
});

/** The cash modules and pay-list modules of the goods, by kind. */
const GOODS_MODULES: Record<GoodsKind, { payList: number; cash: number; orderTab: number }> = {
  work: { payList: 1, cash: 1, orderTab: 1 },
  record: { payList: 5, cash: 3, orderTab: 2 },
  demo: { payList: 6, cash: 4, orderTab: 0 },
  nfr: { payList: 7, cash: 5, orderTab: 5 },
  gem: { payList: 8, cash: 6, orderTab: 6 },
};

/** The my-orders tab that lists the orders of a kind of goods. */
export const orderTabOf = (kind: GoodsKind): number => GOODS_MODULES[kind].orderTab;

type GoodsPay = (orderNo: string, way: string | number) => Promise<PayInfo | string>;

const GOODS_REQUESTS: Record<
  GoodsKind,
  { pay: GoodsPay; result: (orderNo: string) => Promise<ResultAnswer> }
> = {
  work: { pay: (n, way) => pay.buyPay(n, way), result: results.payShowSuccess },
  record: { pay: (n, way) => pay.diskPay(n, Number(way)), result: results.showDiskSuccess },
  demo: { pay: (n, way) => pay.demoPay(n, Number(way)), result: results.showDemoSuccess },
  nfr: { pay: (n, way) => pay.nfrPay(n, Number(way)), result: results.showNfrSuccess },
  gem: { pay: (n, way) => pay.gemPay(n, Number(way)), result: results.showGemSuccess },
};

function goodsRow(kind: GoodsKind): ChargeTypeRow {
  const info = GOODS_KINDS[kind];
  const requests = GOODS_REQUESTS[kind];
  const isWork = kind === 'work';
  return {
    chargeType: info.chargeType,
    label: kind,
    payListModule: GOODS_MODULES[kind].payList,
    hasCountDown: true,
    payPath: info.pay,
    pay: (input) => requests.pay(input.orderNo, input.way),
    payWayAs: info.payWayKey === 'pay_type' ? 'text' : 'integer',
    cashModule: GOODS_MODULES[kind].cash,
    resultNumber: isWork ? 'orderNo' : 'payNumber',
    resultPath: info.showSuccess,
    result: requests.result,
    resultPage: (payNumber, orderNo) => ({
      path: info.resultRoute,
      args: isWork ? { order_no: orderNo, isReserve: false } : { order_no: payNumber },
    }),
    reportsPurchase: isWork,
    orderTab: GOODS_MODULES[kind].orderTab,
  };
}

const ROWS: readonly ChargeTypeRow[] = [
  {
    chargeType: 1,
    label: 'points recharge',
    payListModule: 3,
    hasCountDown: false,
    payPath: '/integral/recharge',
    pay: (input) => pay.integralRecharge(input.price, String(input.way)),
    payWayAs: 'text',
    cashModule: 2,
    resultNumber: 'payNumber',
    resultPath: '/integral/success',
    result: results.integralShowSuccess,
    resultPage: recharge(1),
    reportsPurchase: false,
    orderTab: null,
  },
  {
    chargeType: 2,
    label: 'cash recharge',
    payListModule: 2,
    hasCountDown: false,
    payPath: '/wallet/recharge',
    pay: (input) => pay.walletRecharge(input.price, String(input.way)),
    payWayAs: 'text',
    cashModule: 0,
    resultNumber: 'payNumber',
    resultPath: '/wallet/success',
    result: results.walletSuccess,
    resultPage: recharge(2),
    reportsPurchase: false,
    orderTab: null,
  },
  goodsRow('work'),
  {
    chargeType: 4,
    label: 'pre-buy',
    payListModule: 4,
    hasCountDown: false,
    payPath: '/buy/preBuy',
    pay: (input) => pay.preBuyPay(input.musicInfoId, input.buyCount, String(input.way)),
    payWayAs: 'text',
    cashModule: 0,
    resultNumber: 'payNumber',
    resultPath: '/buy/showPreBuySuccess',
    result: results.showPreBuySuccess,
    resultPage: (payNumber) => ({
      path: GOODS_KINDS.work.resultRoute,
      args: { order_no: payNumber, isReserve: true },
    }),
    reportsPurchase: false,
    orderTab: null,
  },
  goodsRow('record'),
  goodsRow('demo'),
  goodsRow('nfr'),
  goodsRow('gem'),
];

/** The row of a charge type 1 to 8; null for any other value. */
export function chargeTypeRow(chargeType: number): ChargeTypeRow | null {
  return ROWS.find((row) => row.chargeType === chargeType) ?? null;
}

/** Where a cashier behaves otherwise than the cashier of the charge types. */
export interface CashierVariant {
  /** The page name its page events and log lines use. */
  readonly pageName: string;
  readonly logPrefix: string;
  readonly payListUnderLoading: boolean;
  /** Balances on every appearance, or once after the pay list. */
  readonly balanceOnAppear: boolean;
  readonly countDownAlways: boolean;
  readonly leaveTipAlways: boolean;
  readonly debounceMs: number;
  /** Too little cash: open the recharge page too, or only the toast. */
  readonly lowBalanceText: string;
  readonly lowBalanceOpensRecharge: boolean;
  readonly checksWxInstalled: boolean;
  /** Overrides the row's way of sending the pay way. */
  readonly payWayAs?: 'text' | 'integer';
  readonly takesRechargeNo: boolean;
  /** Overrides the row's cash module. */
  readonly cashModule?: number | string;
  readonly cancelText: string;
  readonly cancelEventText: string;
  /** Failed purchase events on every error, not only for copyright music. */
  readonly errorEventAlways: boolean;
  /** A result that is neither a message nor a purchase record is a failure. */
  readonly needsResultRecord: boolean;
}

export const CASHIER: CashierVariant = {
  pageName: '/universalPayPage',
  logPrefix: 'recharge',
  payListUnderLoading: true,
  balanceOnAppear: true,
  countDownAlways: false,
  leaveTipAlways: false,
  debounceMs: 2000,
  lowBalanceText: '余额不够支付金额，请进行充值',
  lowBalanceOpensRecharge: true,
  checksWxInstalled: true,
  takesRechargeNo: true,
  cancelText: '支付取消',
  cancelEventText: '订单取消支付',
  errorEventAlways: false,
  needsResultRecord: false,
};

/** The copyright-music cashier ("/musicPayPage"), always at charge type 3. */
export const MUSIC_CASHIER: CashierVariant = {
  pageName: '/musicPayPage',
  logPrefix: 'musicPay',
  payListUnderLoading: false,
  balanceOnAppear: false,
  countDownAlways: true,
  leaveTipAlways: true,
  debounceMs: 0,
  lowBalanceText: '余额不够支付金额，请进行充值或选择其他支付方式',
  lowBalanceOpensRecharge: false,
  checksWxInstalled: false,
  payWayAs: 'integer',
  takesRechargeNo: false,
  cashModule: '1',
  cancelText: '订单取消支付',
  cancelEventText: '订单取消支付',
  errorEventAlways: true,
  needsResultRecord: true,
};
