/**
 * The one table of service addresses: every service operation is the service base URL followed
 * by a fixed path, and every caller takes the whole address from a field of `MusicAPI`.
 *
 * The base URL is fixed for the process at the first read of any field: the release service
 * while the device port says the online environment is on, otherwise the test server. Changing
 * the flag later (the developer network page) changes no address. Static fields keep the text
 * of their first read; the five getters are recomputed at every read, so `apiLike` follows the
 * login state at the moment the request is made.
 */
import { devicePort, sessionPort } from '@/foundation/session';
import { BuildSettings } from '@/foundation/settings';
import { createSlot } from '@/foundation/slot';

/** Paths of the fields whose text is computed once. */
const STATIC_PATHS = {
  // Purchases, one family per kind of goods.
  apiCheckout: '/buy/checkout',
  apiSubmit: '/buy/submit',
  apiBuyResult: '/buy/result',
  apiBuyPay: '/buy/pay',
  apiPayShowSuccess: '/buy/showsuccess',
  diskCheckout: '/collections_buy/checkout',
  diskSubmit: '/collections_buy/submit',
  apiDiskBuyResult: '/collections_buy/result',
  apiDiskPay: '/collections_buy/pay',
  apiShowDiskSuccess: '/collections_buy/showsuccess',
  demoCheckout: '/demo_buy/checkout',
  demoSubmit: '/demo_buy/submit',
  apiDemoBuyResult: '/demo_buy/result',
  apiDemoPay: '/demo_buy/pay',
  apiShowDemoSuccess: '/demo_buy/showsuccess',
  gemCheckout: '/gem_buy/checkout',
  gemSubmit: '/gem_buy/submit',
  apiGemBuyResult: '/gem_buy/result',
  apiGemPay: '/gem_buy/pay',
  apiShowGemSuccess: '/gem_buy/showsuccess',
  nfrCheckout: '/nfr_buy/checkout',
  nfrSubmit: '/nfr_buy/submit',
  apiNFRBuyResult: '/nfr_buy/result',
  apiNfrPay: '/nfr_buy/pay',
  apiShowNfrSuccess: '/nfr_buy/showsuccess',
  apiPayTypeList: '/buy/pay_type_list',
  apiPreBuyPay: '/buy/preBuy',
  apiShowPreBuySuccess: '/buy/showPreBuySuccess',

  // Orders and sales.
  apiOrderList: '/order/list',
  apiDiskOrderList: '/order/collectionsList',
  apiDemoOrderList: '/user/orderDemoList',
  apiGemOrderList: '/gem_order/list',
  apiNFROrderList: '/nfr_order/list',
  apiOrderInfo: '/order/info',
  apiDiskOrderInfo: '/collections_order/detail',
  apiDemoOrderInfo: '/user/orderDemoDetail',
  apiGemOrderInfo: '/gem_order/info',
  apiNFROrderInfo: '/nfr_order/info',
  apiOrderCancel: '/order/cancel',
  apiOrderDiskCancel: '/collections_order/cancel',
  apiOrderDemoCancel: '/demo_order/cancel',
  apiOrderGemCancel: '/gem_order/cancel',
  apiOrderNFRCancel: '/nfr_order/cancel',
  apiOrderSale: '/order/sale',
  apiOrderSaleInfo: '/order/saleInfo',

  // Transfers of owned goods to another wallet address.
  apiDonationCheckout: '/donation/checkout',
  apiDonationDiskCheckout: '/collections_donation/checkout',
  apiGemDiskCheckout: '/gem_donation/checkout',
  apiNfrDiskCheckout: '/nfr_donation/checkout',
  apiDonationSubmit: '/donation/submit',
  apiDonationDiskSubmit: '/collections_donation/submit',
  apiDonationGemSubmit: '/gem_donation/submit',
  apiDonationNFRSubmit: '/nfr_donation/submit',
  apiDonationList: '/donation/list',
  apiDonationDiskList: '/collections_donation/list',
  apiDonationGemList: '/gem_donation/list',
  apiDonationNFRList: '/nfr_donation/list',

  // Catalogue, home and play.
  apiShowUpgrade: '/show/upgrade',
  apiHomeUniInfo: '/show/homeUniInfo',
  recommend: '/show/recommendList',
  apiMusicList: '/show/musicList',
  apiDemoList: '/show/demoList',
  apiUserMenu: '/show/menu',
  apiMusicDetailInfo: '/show/musicInfo',
  apiMusicTransactionInfo: '/show/musicTransactionInfo',
  apiShowOtherMusicList: '/show/otherMusicList',
  apiMusicPowerList: '/show/musicusepowerlist',
  apiShowMusicPlay: '/show/musicPlay',
  apiShowShare: '/show/share',
  apiMarkPreSale: '/music/markPreSale',
  sharePoster: '/music/sharePoster',
  apiCertificate: '/music/certificate',
  singleMusic: '/collections/index/singleMusic',
  albumMusic: '/collections/index/albumMusic',
  digitMusic: '/collections/index/digitMusic',
  collectionLike: '/collections/index/like',
  apiShowCollectionsPlay: '/collections/index/musicPlay',
  demoIndexLike: '/demo_index/like',
  apiShowDemoMusicPlay: '/demo_index/musicPlay',
  performIndex: '/perform_index/list',

  // Start-up, account and owned goods.
  apiStatAwake: '/statistics/awake',
  apiCaptcha: '/base/captcha',
  apiLogin: '/base/login',
  apiBehavior: '/base/behavior',
  apiUserInfo: '/user/info',
  apiUserLogout: '/user/logout',
  apiAccountCancel: '/user/accountCancel',
  apiUserEditName: '/user/editName',
  apiUploadAvatar: '/user/uploadAvatar',
  apiSubmitProblem: '/user/submitProblem',
  apiIfApprove: '/user/ifApprove',
  apiUserApprove: '/user/approve',
  apiVerified: '/user/verified',
  apiCheckUser: '/user/check_user',
  getMessageUnread: '/user/getMessageUnread',
  messageList: '/user/messageList',
  messageRead: '/user/messageRead',
  apiUserAmount: '/user/getAmount',
  apiMoneyRecordList: '/user/getMoneyRecordList',
  apiUserGetBalanceRecord: '/user/getBalanceRecord',
  apiIntegralConfigs: '/user/integralConfigs',
  apiIntegralRecordList: '/user/integralRecordList',
  apiUserMusic: '/user/music',
  apiUserMusicInfo: '/user/musicInfo',
  apiUserDemoMusic: '/user/demoList',
  apiUserDemoMusicInfo: '/user/demoDetail',
  apiOwnerMusic: '/user/original',
  apiOwnerMusicInfo: '/user/originalInfo',
  apiPreBuyList: '/user/preBuyList',
  apiPreBuyInfo: '/user/preBuyInfo',
  apiCancelPreBuy: '/user/cancelPreBuy',

  // Trade PIN, withdrawal account, wallet, points and withdrawal.
  apiPaymentIfSet: '/payment/ifSet',
  apiPaySet: '/payment/set',
  apiChangePwd: '/payment/changePassword',
  apiCheckPassword: '/payment/checkPassword',
  apiAlipayIfSet: '/alipay/ifSet',
  apiAlipayInfo: '/alipay/info',
  apiAlipaySet: '/alipay/set',
  apiAmountList: '/wallet/amount_list',
  apiWalletRecharge: '/wallet/recharge',
  apiWalletSuccess: '/wallet/success',
  apiPayWallet: '/wallet/pay_wallet',
  apiIntegralRecharge: '/integral/recharge',
  apiIntegralSuccess: '/integral/success',
  apiWithdrawInfo: '/withdraw/accountInfo',
  apiWithdrawHandle: '/withdraw/handle',
} as const;

type StaticField = keyof typeof STATIC_PATHS;

/** The like path while logged in, and while logged out. */
const LIKE_PATHS = { loggedIn: '/music/like', loggedOut: '/show/like' } as const;

/** Paths of the getters (`apiLike` picks its path by the login state). */
const GETTER_PATHS = {
  apiMusicVisit: '/show/visit',
  apiDemoMusicPlay: '/demo_index/play',
  apiCollectionsPlay: '/collections/index/play',
  apiMusicPlay: '/show/play',
} as const;

/** The name of any address field of `MusicAPI`. */
export type MusicApiField = StaticField | keyof typeof GETTER_PATHS | 'apiLike';

export type MusicApiTable = { readonly [K in MusicApiField]: string };

const trimSlash = (url: string) => url.replace(/\/+$/, '');

interface Hosts {
  /** The base URL fixed by the first read. */
  fixed: string | undefined;
  /** A base a test chose in place of the device port's. */
  forTests: string | undefined;
  /** Every computed static address. */
  cache: Map<StaticField, string>;
}

const freshHosts = (baseUrl?: string): Hosts => ({
  fixed: undefined,
  forTests: baseUrl === undefined ? undefined : trimSlash(baseUrl),
  cache: new Map(),
});

const hosts = createSlot<Hosts>('api.musicApiHosts', () => freshHosts());

/** The base URL the next read would fix, without fixing it. */
function currentHost(): string {
  const { forTests } = hosts.get();
  if (forTests !== undefined) return forTests;
  return devicePort().isOnlineEnv() ? BuildSettings.releaseBaseUrl : BuildSettings.testBaseUrl;
}

function host(): string {
  const held = hosts.get();
  held.fixed ??= currentHost();
  return held.fixed;
}

/**
 * The service base URL (no trailing slash): the fixed one once any field was read, otherwise
 * the one the first read will fix. Reading it fixes nothing; the request signing uses it to
 * decide which addresses are the service's own.
 */
export function serviceBaseUrl(): string {
  return hosts.get().fixed ?? currentHost();
}

function defineTable(): MusicApiTable {
  const table = {} as MusicApiTable;
  for (const [name, path] of Object.entries(STATIC_PATHS) as [StaticField, string][]) {
    Object.defineProperty(table, name, {
      enumerable: true,
      get(): string {
        const { cache } = hosts.get();
        let text = cache.get(name);
        if (text === undefined) {
          text = host() + path;
          cache.set(name, text);
        }
        return text;
      },
    });
  }
  for (const [name, path] of Object.entries(GETTER_PATHS)) {
    Object.defineProperty(table, name, { enumerable: true, get: () => host() + path });
  }
  Object.defineProperty(table, 'apiLike', {
    enumerable: true,
    get: () => host() + (sessionPort().isLogin() ? LIKE_PATHS.loggedIn : LIKE_PATHS.loggedOut),
  });
  return Object.freeze(table);
}

export const MusicAPI: MusicApiTable = defineTable();

/**
 * Test seam: forgets the fixed base URL and every computed address. With `baseUrl`, the next
 * read fixes that base instead of asking the device port (a stand-in on a free port).
 */
export function resetMusicApiForTests(baseUrl?: string): void {
  hosts.set(freshHosts(baseUrl));
}
