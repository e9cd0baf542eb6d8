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
import { GOODS_KINDS } from '@/models/goods-kind';
import type { GoodsKind, GoodsPath } from '@/models/goods-kind';

/** The address field of every path of each goods kind, by the name of the path in the goods table. */
const GOODS_FIELDS = {
  work: {
    checkout: 'apiCheckout',
    submit: 'apiSubmit',
    result: 'apiBuyResult',
    pay: 'apiBuyPay',
    showSuccess: 'apiPayShowSuccess',
    orderList: 'apiOrderList',
    detail: 'apiOrderInfo',
    cancel: 'apiOrderCancel',
    donationCheckout: 'apiDonationCheckout',
    donationSubmit: 'apiDonationSubmit',
    donationList: 'apiDonationList',
  },
  record: {
    checkout: 'diskCheckout',
    submit: 'diskSubmit',
    result: 'apiDiskBuyResult',
    pay: 'apiDiskPay',
    showSuccess: 'apiShowDiskSuccess',
    orderList: 'apiDiskOrderList',
    detail: 'apiDiskOrderInfo',
    cancel: 'apiOrderDiskCancel',
    donationCheckout: 'apiDonationDiskCheckout',
    donationSubmit: 'apiDonationDiskSubmit',
    donationList: 'apiDonationDiskList',
  },
  demo: {
    checkout: 'demoCheckout',
    submit: 'demoSubmit',
    result: 'apiDemoBuyResult',
    pay: 'apiDemoPay',
    showSuccess: 'apiShowDemoSuccess',
    orderList: 'apiDemoOrderList',
    detail: 'apiDemoOrderInfo',
    cancel: 'apiOrderDemoCancel',
  },
  gem: {
    checkout: 'gemCheckout',
    submit: 'gemSubmit',
    result: 'apiGemBuyResult',
    pay: 'apiGemPay',
    showSuccess: 'apiShowGemSuccess',
    orderList: 'apiGemOrderList',
    detail: 'apiGemOrderInfo',
    cancel: 'apiOrderGemCancel',
    donationCheckout: 'apiGemDiskCheckout',
    donationSubmit: 'apiDonationGemSubmit',
    donationList: 'apiDonationGemList',
  },
  nfr: {
    checkout: 'nfrCheckout',
    submit: 'nfrSubmit',
    result: 'apiNFRBuyResult',
    pay: 'apiNfrPay',
    showSuccess: 'apiShowNfrSuccess',
    orderList: 'apiNFROrderList',
    detail: 'apiNFROrderInfo',
    cancel: 'apiOrderNFRCancel',
    donationCheckout: 'apiNfrDiskCheckout',
    donationSubmit: 'apiDonationNFRSubmit',
    donationList: 'apiDonationNFRList',
  },
} as const satisfies {
  readonly [K in GoodsKind]: { readonly [P in GoodsPath & keyof (typeof GOODS_KINDS)[K]]: string };
};

type GoodsFields = typeof GOODS_FIELDS;
type GoodsField = { [K in GoodsKind]: GoodsFields[K][keyof GoodsFields[K]] }[GoodsKind];

function goodsPaths(): Record<GoodsField, string> {
  const paths: Record<string, string> = {};
  for (const [kind, fields] of Object.entries(GOODS_FIELDS) as [GoodsKind, Record<string, string>][]) {
    const info: Record<string, unknown> = GOODS_KINDS[kind];
    for (const [path, field] of Object.entries(fields)) paths[field] = String(info[path]);
  }
  return paths as Record<GoodsField, string>;
}

/** Paths of the fields whose text is computed once. */
const STATIC_PATHS = {
  ...goodsPaths(),
  // Purchases: pay ways and reservations (the purchases of each kind are in GOODS_FIELDS).
  apiPayTypeList: '/buy/pay_type_list',
  apiPreBuyPay: '/buy/preBuy',
  apiShowPreBuySuccess: '/buy/showPreBuySuccess',

  // Sales.
  apiOrderSale: '/order/sale',
  apiOrderSaleInfo: '/order/saleInfo',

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
  /** The developer page's base, set at start in place of the built-in one. */
  override: string | undefined;
  /** Every computed static address. */
  cache: Map<StaticField, string>;
}

const freshHosts = (baseUrl?: string): Hosts => ({
  fixed: undefined,
  forTests: baseUrl === undefined ? undefined : trimSlash(baseUrl),
  override: undefined,
  cache: new Map(),
});

const hosts = createSlot<Hosts>('api.musicApiHosts', () => freshHosts());

/** The base URL the next read would fix, without fixing it. */
function currentHost(): string {
  const { forTests, override } = hosts.get();
  if (forTests !== undefined) return forTests;
  if (override !== undefined) return override;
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
 * Puts a service base URL in place of the built-in one (developer builds, at start). It only
 * takes before the first read fixes the base; returns whether it took.
 */
export function setServiceBaseOverride(baseUrl: string): boolean {
  const held = hosts.get();
  if (held.fixed !== undefined) return false;
  held.override = trimSlash(baseUrl);
  return true;
}

/**
 * Test seam: forgets the fixed base URL and every computed address. With `baseUrl`, the next
 * read fixes that base instead of asking the device port (a stand-in on a free port).
 */
export function resetMusicApiForTests(baseUrl?: string): void {
  hosts.set(freshHosts(baseUrl));
}
