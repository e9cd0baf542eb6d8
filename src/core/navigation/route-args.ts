import type { Id } from '@/foundation/json';
import type { CheckoutInfo } from '@/models/order/checkout';

/** The arguments of the in-app web page. */
export interface WebPageArgs {
  title?: string;
  url?: string;
  html?: string;
  fixTitle: boolean;
  isAllowBack: boolean;
  /** "#" and eight hexadecimal digits: alpha, red, green, blue. */
  backgroundColor: string;
  appBarColor: null;
  appBarTextColor: null;
  isEnableGeolocation: boolean;
}

/** The arguments of the cashier; `chargeType` tells which goods it collects for. */
export interface CashierArgs {
  order_no?: string;
  orderPrice?: string;
  buyCount?: number;
  countDown?: number;
  chargeType: number;
  /** The work's sale type, handed on as it came. */
  saleType?: unknown;
  musicInfoId?: string;
}

/** The arguments of an order detail page of goods: the order and the seconds left to pay. */
export interface OrderDetailArgs {
  order_id: Id;
  countDown: number;
}

/** The arguments of a pay-result page. */
export interface PaySuccessArgs {
  order_no?: string;
}

/**
 * Each route path the app pushes, and the arguments its page takes (`undefined`: none). A push
 * in code is checked against this map; a page added later adds its line here. Arguments from
 * outside the app (links, pushes, pop-ups, web pages) are not typed: they arrive through
 * `RouterApi.pushByName` as they came, so a page reads every value through the lenient readers.
 */
export interface RouteArgs {
  '/': undefined;
  '/loginPage': undefined;
  '/maintab': undefined;
  '/verifyNamePage': undefined;
  '/notificationListPage': undefined;
  '/editAlipayAccountPage': undefined;
  '/settingsPage': undefined;
  '/notificationSettingPage': undefined;
  '/editUserInfoPage': undefined;
  '/commonEditTextPage': { title?: string; value?: string; maxLens?: number; regex?: string };
  '/contactSettingsPage': undefined;
  '/feedbackSettingsPage': undefined;
  '/customerCenterSettingsPage': undefined;
  '/proxySettingPage': undefined;
  '/commonWebViewPage': WebPageArgs;
  '/musicPlayPage': { music_id: Id; music_info_id: Id; from: number };
  '/musicDetailPage': { music_info_id: Id };
  '/albumMusicListPage': { albumName: string; albumMusicItems: readonly unknown[] };
  '/demoMusicListPage': undefined;
  '/musicUseListPage': { music_info_id: Id };
  '/shareDetailPosterPage': { music_info_id: Id };
  '/confirmOrderPage': { checkoutInfo: CheckoutInfo };
  '/universalPayPage': CashierArgs;
  '/musicPaySuccessPage': PaySuccessArgs & { isReserve: boolean };
  '/diskPaySuccessPage': PaySuccessArgs;
  '/demoPaySuccessPage': PaySuccessArgs;
  '/nfrPaySuccessPage': PaySuccessArgs;
  '/gemPaySuccessPage': PaySuccessArgs;
  '/myOrderPage': { tabIndex?: number };
  '/myOrderDetailPage': { order_id: Id };
  '/myDemoOrderDetailPage': OrderDetailArgs;
  '/myDiskOrderDetailPage': OrderDetailArgs;
  '/myGemOrderDetailPage': OrderDetailArgs;
  '/myNFROrderDetailPage': OrderDetailArgs;
  '/preOrderListPage': undefined;
  '/myPreOrderPage': { pre_order_id: unknown };
  '/musicPayPage': Omit<CashierArgs, 'chargeType' | 'buyCount'>;
  '/rechargeSuccessPage': { recharge_no: string; chargeType: number };
  '/demoConfirmOrderPage': { demo_item_id: Id; buy_num: number | string };
  '/diskConfirmOrderPage': { product_item_id: Id; buy_num: number; priority_buy?: number };
  '/gemConfirmOrderPage': { gem_item_id: Id; buy_num: number };
  '/nfrConfirmOrderPage': { nfr_item_id: Id; buy_num: number };
  '/cashRechargePage': undefined;
  '/pwdSettingPage': undefined;
  '/myScorePage': undefined;
  '/myWalletPage': undefined;
  '/showListPage': undefined;
  '/limitBuyListPage': undefined;
  '/myMusicListPage': undefined;
  '/ownerMusicListPage': undefined;
  '/presentationRecordPage': undefined;
  '/mySellPage': undefined;
  '/myMusicWorkPage': { owner_id: Id };
  '/myDemoMusicWorkPage': { owner_id: Id };
  '/ownerMusicWorkPage': { music_info_id: Id; music_id: Id };
  '/myMusicDiskPage': { music_info_id: Id; owner_id: Id };
  '/myMusicDiskListPage': undefined;
}

/** A path the app pushes in code. */
export type RoutePath = keyof RouteArgs;

/** A path whose page takes no arguments. */
export type PlainRoutePath = { [P in RoutePath]: RouteArgs[P] extends undefined ? P : never }[RoutePath];

/**
 * What a page sees of its arguments: the keys its route declares, each value unknown until a
 * lenient reader has read it (the route may have been opened from outside the app).
 */
export type ArgsView<P extends RoutePath> = RouteArgs[P] extends undefined
  ? Readonly<Record<never, unknown>>
  : { readonly [K in keyof RouteArgs[P]]?: unknown };
