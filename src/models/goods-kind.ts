/**
 * The five kinds of goods the app sells, and what each kind is called on the service and in the
 * app: the paths of its purchase (checkout, submit, creation result, pay, pay result), of its
 * orders (list, detail, cancel) and of its transfers, how the cashier sends its pay way, its
 * cashier charge type and the page that shows a paid order.
 *
 * Only copyright works are reserved (pre-bought), and demos are never transferred, so a demo has
 * no transfer paths.
 */

export type GoodsKind = 'work' | 'record' | 'demo' | 'gem' | 'nfr';

/** The paths of one kind of goods whose names the kinds share. */
export interface GoodsPaths {
  readonly checkout: string;
  readonly submit: string;
  /** The order-creation result (0 created, 714 still being created, 715 refused). */
  readonly result: string;
  readonly pay: string;
  /** Whether a payment arrived. */
  readonly showSuccess: string;
  readonly orderList: string;
  readonly detail: string;
  readonly cancel: string;
  readonly donationCheckout?: string;
  readonly donationSubmit?: string;
  readonly donationList?: string;
}

export type GoodsPath = keyof GoodsPaths;

export interface GoodsKindInfo extends GoodsPaths {
  readonly kind: GoodsKind;
  /** The key the pay way travels under: its id as text ("pay_type") or as an integer ("pay_id"). */
  readonly payWayKey: 'pay_type' | 'pay_id';
  /** The cashier's charge type of an order of this kind. */
  readonly chargeType: number;
  /** The page the cashier replaces itself with once the order is paid. */
  readonly resultRoute: string;
}

/** The purchase paths of a kind, all under its family `buy`. */
const purchase = (buy: string) => ({
  checkout: `/${buy}/checkout`,
  submit: `/${buy}/submit`,
  result: `/${buy}/result`,
  pay: `/${buy}/pay`,
  showSuccess: `/${buy}/showsuccess`,
});

/** The transfer paths of a kind, all under its family `donation`. */
const transfer = (donation: string) => ({
  donationCheckout: `/${donation}/checkout`,
  donationSubmit: `/${donation}/submit`,
  donationList: `/${donation}/list`,
});

export const GOODS_KINDS = {
  /** Copyright music: a share in a work's rights. */
  work: {
    kind: 'work',
    ...purchase('buy'),
    orderList: '/order/list',
    detail: '/order/info',
    cancel: '/order/cancel',
    ...transfer('donation'),
    payWayKey: 'pay_type',
    chargeType: 3,
    resultRoute: '/musicPaySuccessPage',
  },
  /** Digital music: albums, single tracks and digital music items ("collections"). */
  record: {
    kind: 'record',
    ...purchase('collections_buy'),
    orderList: '/order/collectionsList',
    detail: '/collections_order/detail',
    cancel: '/collections_order/cancel',
    ...transfer('collections_donation'),
    payWayKey: 'pay_id',
    chargeType: 5,
    resultRoute: '/diskPaySuccessPage',
  },
  demo: {
    kind: 'demo',
    ...purchase('demo_buy'),
    orderList: '/user/orderDemoList',
    detail: '/user/orderDemoDetail',
    cancel: '/demo_order/cancel',
    payWayKey: 'pay_id',
    chargeType: 6,
    resultRoute: '/demoPaySuccessPage',
  },
  gem: {
    kind: 'gem',
    ...purchase('gem_buy'),
    orderList: '/gem_order/list',
    detail: '/gem_order/info',
    cancel: '/gem_order/cancel',
    ...transfer('gem_donation'),
    payWayKey: 'pay_id',
    chargeType: 8,
    resultRoute: '/gemPaySuccessPage',
  },
  nfr: {
    kind: 'nfr',
    ...purchase('nfr_buy'),
    orderList: '/nfr_order/list',
    detail: '/nfr_order/info',
    cancel: '/nfr_order/cancel',
    ...transfer('nfr_donation'),
    payWayKey: 'pay_id',
    chargeType: 7,
    resultRoute: '/nfrPaySuccessPage',
  },
} as const satisfies { readonly [K in GoodsKind]: GoodsKindInfo & { readonly kind: K } };
