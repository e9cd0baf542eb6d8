import { AnalyticsEvents } from '@/core/analytics';
import type { CashierArgs } from './route-args';
import { RouterApi } from './router-api';
import { RouterPath } from './router-path';
import type { CheckoutInfo } from '@/models/order/checkout';

/** The cashier's charge types this file writes (1 and 2, the recharges, are pushed by their own pages). */
export const ChargeType = {
  copyrightMusic: 3,
  preBuy: 4,
  digitalMusic: 5,
  demo: 6,
  nfr: 7,
  gem: 8,
} as const;

export interface MusicPayOptions {
  buyCount?: number;
  countDown?: number;
  /** Default true: the cashier takes the place of the current page. */
  isRemoveCurrentPage?: boolean;
  /** Default false; true opens the pre-buy cashier (charge type 4). */
  isReserve?: boolean;
  orderNo?: string;
}

export interface GoodsPayOptions {
  /** Default false: the cashier is pushed on top. */
  isRemoveCurrentPage?: boolean;
}

/** The cashier in the current page's place, or on top of it. */
const toCashier = (args: CashierArgs, replace: boolean) =>
  replace
    ? RouterApi.pushPageReplacement(RouterPath.universalPayPage, { arguments: args })
    : RouterApi.pushPage(RouterPath.universalPayPage, { arguments: args });

/** The order fields every cashier push carries. */
const orderFields = (
  orderNo: string | undefined,
  orderPrice: string | undefined,
  buyCount: number | undefined,
  countDown: number | undefined,
) => ({ order_no: orderNo, orderPrice, buyCount, countDown });

/** The cashier of one kind of goods, opened from its confirm-order page. */
const goodsPayPage =
  (chargeType: number) =>
  (
    buyCount: number | undefined,
    countDown: number | undefined,
    orderNo: string | undefined,
    orderPrice: string | undefined,
    { isRemoveCurrentPage = false }: GoodsPayOptions = {},
  ): Promise<unknown> =>
    toCashier({ ...orderFields(orderNo, orderPrice, buyCount, countDown), chargeType }, isRemoveCurrentPage);

/** The pay-result pages that take only the order number. */
type PaySuccessPath =
  '/diskPaySuccessPage' | '/demoPaySuccessPage' | '/nfrPaySuccessPage' | '/gemPaySuccessPage';

const paySuccess = (path: PaySuccessPath, orderNo: string | undefined) =>
  RouterApi.pushPageReplacement(path, { arguments: { order_no: orderNo } });

/**
 * One typed push per play, detail, confirm-order, cashier and pay-result page, so that the
 * argument keys those pages read are written in one place. Absent values go into the maps as
 * absent; the opened page decides what they mean. Each returns the push's result (what the page
 * is popped with).
 */
export const RouterUtils = {
  /** Counts the play first (also when the play page is on top already and nothing opens). */
  goPlayMusic(
    musicId: number,
    musicInfoId: number,
    source: string,
    { from = 1 }: { from?: number } = {},
  ): Promise<unknown> {
    AnalyticsEvents.musicPlay(musicInfoId, source);
    return RouterApi.pushSinglePage(RouterPath.musicPlayPage, {
      arguments: { music_id: musicId, music_info_id: musicInfoId, from },
    });
  },

  goMusicDetailPage(musicInfoId: number): Promise<unknown> {
    return RouterApi.pushPage(RouterPath.musicDetailPage, { arguments: { music_info_id: musicInfoId } });
  },

  /** `albumMusicItems` are the album's playable tracks. */
  goPlayAlbumPage(albumName: string, albumMusicItems: readonly unknown[]): Promise<unknown> {
    return RouterApi.pushPage(RouterPath.albumMusicListPage, {
      arguments: { albumName, albumMusicItems },
    });
  },

  /** Logged out: the login page opens instead. */
  goConfirmOrderPage(checkoutInfo: CheckoutInfo): Promise<unknown> {
    return RouterApi.pushPage(RouterPath.confirmOrderPage, {
      arguments: { checkoutInfo },
      isCheckLogin: true,
    });
  },

  /** Logged out: the login page opens instead. */
  goEditAlipayAccountPage(): Promise<unknown> {
    return RouterApi.pushPage(RouterPath.editAlipayAccountPage, { isCheckLogin: true });
  },

  /**
   * The cashier of copyright music (charge type 3), or of a pre-buy (4) with `isReserve`.
   * `saleType` is the work's sale type value, handed to the cashier as it is.
   */
  goMusicPayPage(
    musicInfoId: string,
    orderPrice: string,
    saleType: unknown,
    { buyCount, countDown, isRemoveCurrentPage = true, isReserve = false, orderNo }: MusicPayOptions = {},
  ): Promise<unknown> {
    const args = {
      ...orderFields(orderNo, orderPrice, buyCount, countDown),
      saleType,
      musicInfoId,
      chargeType: isReserve ? ChargeType.preBuy : ChargeType.copyrightMusic,
    };
    return toCashier(args, isRemoveCurrentPage);
  },

  goDiskPayPage: goodsPayPage(ChargeType.digitalMusic),

  goDemoPayPage: goodsPayPage(ChargeType.demo),

  goNFRPayPage: goodsPayPage(ChargeType.nfr),

  goGemPayPage: goodsPayPage(ChargeType.gem),

  /** The pay result of copyright music or of a pre-buy, in the cashier's place. */
  goPaySuccess(isReserve: boolean, orderNo: string | undefined): Promise<unknown> {
    return RouterApi.pushPageReplacement(RouterPath.musicPaySuccessPage, {
      arguments: { order_no: orderNo, isReserve },
    });
  },

  goDiskPaySuccess: (orderNo: string | undefined) => paySuccess(RouterPath.diskPaySuccessPage, orderNo),
  goDemoPaySuccess: (orderNo: string | undefined) => paySuccess(RouterPath.demoPaySuccessPage, orderNo),
  goNfrPaySuccess: (orderNo: string | undefined) => paySuccess(RouterPath.nfrPaySuccessPage, orderNo),
  goGemPaySuccess: (orderNo: string | undefined) => paySuccess(RouterPath.gemPaySuccessPage, orderNo),
};
