/**
 * `SimpleRequest`: every request function of the service client, one object. The functions live
 * with their family in `./requests/`. The account family, which start-up uses, is here at once;
 * the other families load with the first call of any of their functions (every request function
 * is asynchronous, so the caller cannot tell).
 */
import { assembleRequests } from './assemble-requests';
import type { LazyRequests } from './lazy-requests';
import { accountRequests } from './requests/account';

/** The names of the lazily loaded functions (a test checks the list against the families). */
export const LAZY_REQUEST_NAMES = [
  'checkout',
  'demoCheckout',
  'diskCheckout',
  'gemCheckout',
  'nfrCheckout',
  'submit',
  'demoSubmit',
  'diskSubmit',
  'gemSubmit',
  'nfrSubmit',
  'buyResult',
  'demoBuyResult',
  'diskBuyResult',
  'gemBuyResult',
  'nfrBuyResult',
  'getOrderInfo',
  'getDemoOrderInfo',
  'getDiskOrderInfo',
  'getGemOrderInfo',
  'getNFROrderInfo',
  'cancelOrder',
  'cancelDemoOrder',
  'cancelDiskOrder',
  'cancelGemOrder',
  'cancelNFROrder',
  'fetchPreBuyInfo',
  'cancelPreBuy',
  'getOrderSaleInfo',
  'fetchUserMusicInfo',
  'fetchUserDemoMusicInfo',
  'fetchOwnerMusicInfo',
  'getCertificate',
  'payTypeList',
  'buyPay',
  'preBuyPay',
  'diskPay',
  'demoPay',
  'nfrPay',
  'gemPay',
  'walletRecharge',
  'integralRecharge',
  'paymentIfSet',
  'checkPassword',
  'payWallet',
  'payShowSuccess',
  'showPreBuySuccess',
  'showDiskSuccess',
  'showDemoSuccess',
  'showNfrSuccess',
  'showGemSuccess',
  'walletSuccess',
  'integralShowSuccess',
  'donationCheckout',
  'donationDiskCheckout',
  'donationGemCheckout',
  'donationNfrCheckout',
  'checkUser',
  'donationSubmit',
  'donationDiskSubmit',
  'donationGemSubmit',
  'donationNFRSubmit',
  'fetchUserAmount',
  'rechargeAmountList',
  'withdrawInfo',
  'withdrawHandle',
  'integralConfigs',
  'fetchMusicDetailInfo',
  'getMusicTransactionInfo',
  'getShowOtherMusicList',
  'markPreSale',
  'sharePoster',
  'apiShowMusicPlay',
  'apiShowCollectionsPlay',
  'apiShowDemoMusicPlay',
  'saveMusicVisit',
  'saveMusicPlay',
  'collectionsPlay',
  'saveDemoMusicPlay',
  'saveShowShare',
  'like',
  'collectionLike',
  'demoIndexLike',
] as const satisfies readonly (keyof LazyRequests)[];

type AnyRequest = (...args: unknown[]) => Promise<unknown>;

let lazyFamilies: Promise<Record<string, unknown>> | undefined;
const loadLazy = (): Promise<Record<string, unknown>> =>
  (lazyFamilies ??= import('./lazy-requests').then((m) => m.lazyRequests as Record<string, unknown>));

/** Stands in for a lazy family's function: loads the families, then calls the real one. */
const lazyCall =
  (name: string): AnyRequest =>
  async (...args) => {
    const fn = (await loadLazy())[name] as AnyRequest;
    return fn(...args);
  };

export const SimpleRequest = {
  ...assembleRequests([accountRequests] as const),
  ...(Object.fromEntries(
    LAZY_REQUEST_NAMES.map((name) => [name, lazyCall(name)]),
  ) as unknown as LazyRequests),
};
