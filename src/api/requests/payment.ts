/**
 * The second half of every purchase and of every recharge: the pay ways on offer, the pay order
 * for the chosen way (an Alipay order string, WeChat Pay parameters, or a number the cash
 * balance pays), the trade PIN, paying from the cash balance, and whether a payment arrived.
 *
 * Pay ways travel as text under "pay_type" (copyright music, pre-buy, recharges) and as an
 * integer under "pay_id" (digital music, demo, NFR item, gem). The trade PIN leaves the device
 * only as its digest.
 */
import type { Id, JsonValue, LosslessNumber, Reader } from '@/foundation/json';
import type { PayListItem } from '@/models/order/pay';
import { PayInfo, PayTypeList } from '@/models/order/pay';
import { DemoPaySuccess, DiskPaySuccess, GemNFRSuccess, PaySuccess, isPaid } from '@/models/order/pay-result';
import { MusicAPI } from '../music-api';
import type { Outcome, TriesLeft } from '../request';
import {
  DEFAULT_FALLBACK,
  ServiceCode,
  get,
  isUnclearAnswer,
  messageOf,
  orMessage,
  pinDigest,
  post,
  readConfirmation,
  readData,
  readRecord,
  readTrue,
  triesLeftOf,
} from '../request';

type RecordReader<R> = Pick<Reader<R>, 'fromJson'>;

/** Failure text of the pay-result queries and of the PIN check. */
export const RESULT_FALLBACK = '请求失败，请到订单查看详情';
/** A result that arrived but is not paid (yet). */
export const NOT_PAID_FALLBACK = '支付失败，请到订单查看详情';

/** A pay way id as text ("1" Alipay … "4" cash balance); the older copyright cashier sends a number. */
export type PayTypeText = string;
/** A recharge price as the cashier received it: a number, or `real(n)` to travel as a real. */
export type RechargePrice = number | LosslessNumber;

async function payTypeList(moduleType: number): Promise<PayListItem[] | null | string> {
  const resp = await post(MusicAPI.apiPayTypeList, { module_type: moduleType });
  // The data is a bare list; anything else reads as no list (null), which is not a failure.
  const listed: Outcome<PayListItem[] | null> =
    resp.code === ServiceCode.ok
      ? { ok: true, value: PayTypeList.read(resp.data).data }
      : { ok: false, resp };
  return orMessage(listed);
}

const payAt = async (path: string, params: Record<string, unknown>): Promise<PayInfo | string> =>
  orMessage(readRecord(await post(path, params), PayInfo));

const buyPay = (orderNo: string, payType: PayTypeText | number): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiBuyPay, { order_no: orderNo, pay_type: payType });

const preBuyPay = (musicInfoId: Id, buyNum: number, payType: PayTypeText): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiPreBuyPay, { music_info_id: musicInfoId, buy_num: buyNum, pay_type: payType });

const diskPay = (orderNo: string, payId: number): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiDiskPay, { order_no: orderNo, pay_id: payId });

const demoPay = (orderNo: string, payId: number): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiDemoPay, { order_no: orderNo, pay_id: payId });

const nfrPay = (orderNo: string, payId: number): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiNfrPay, { order_no: orderNo, pay_id: payId });

const gemPay = (orderNo: string, payId: number): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiGemPay, { order_no: orderNo, pay_id: payId });

const walletRecharge = (rechargePrice: RechargePrice, payType: PayTypeText): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiWalletRecharge, { recharge_price: rechargePrice, pay_type: payType });

const integralRecharge = (rechargePrice: RechargePrice, payType: PayTypeText): Promise<PayInfo | string> =>
  payAt(MusicAPI.apiIntegralRecharge, { recharge_price: rechargePrice, pay_type: payType });

/** True when a trade PIN is set; a text when not, or when the check itself failed. */
async function paymentIfSet(): Promise<true | string> {
  return orMessage(readTrue(await get(MusicAPI.apiPaymentIfSet)));
}

/** True for the right PIN; otherwise the tries left (after a wrong PIN) and the message. */
const checkPassword = (pin: string): Promise<true | TriesLeft> => checkPinDigest(pinDigest(pin));

/** As `checkPassword`, for a caller that holds only the PIN's digest (the PIN dialog gives no more). */
async function checkPinDigest(digest: string): Promise<true | TriesLeft> {
  const resp = await post(MusicAPI.apiCheckPassword, { payment_password: digest });
  return resp.code === ServiceCode.ok ? true : triesLeftOf(resp, RESULT_FALLBACK);
}

/**
 * What a step that moves money, or asks whether money moved, answered: its value, or the
 * failure, `unclear` when the answer says nothing of what the service did (lost, timed out,
 * unreadable, a server error), so that the service may have done the work all the same.
 */
export type PayAnswer<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly message: string; readonly unclear: boolean };

/** The network core's own failures and the server's errors: the request may have been carried out. */
export const isUnclear = isUnclearAnswer;

const answerOf = <T>(o: Outcome<T>, fallback: string): PayAnswer<T> =>
  o.ok ? o : { ok: false, message: messageOf(o.resp, fallback), unclear: isUnclear(o.resp) };

/** Edge: the value, or the failure's message text. */
const valueOrMessage = <T>(a: PayAnswer<T>): T | string => (a.ok ? a.value : a.message);

/**
 * Pays `orderNo` (an order or recharge number) from the cash balance. `password` is the digest
 * of the PIN that `checkPassword` has just accepted, made by the caller and sent unchanged.
 */
async function payWallet(
  moduleType: number | string,
  orderNo: string,
  password: string,
): Promise<PayAnswer<JsonValue | null>> {
  const params = { order_no: orderNo, module_type: moduleType, password };
  return answerOf(readData(await post(MusicAPI.apiPayWallet, params)), DEFAULT_FALLBACK);
}

/**
 * A pay result: code 0 is paid, its record when the data reads as one and null when it holds
 * nothing readable; any other code is the failure.
 */
const resultAt = async <R>(
  path: string,
  orderNo: string,
  type: RecordReader<R>,
): Promise<PayAnswer<R | null>> =>
  answerOf(readConfirmation(await post(path, { order_no: orderNo }), type), RESULT_FALLBACK);

/**
 * As `resultAt`, except that a record whose pay status is not "1" is the service's "not paid";
 * data that holds no record is paid with nothing to show.
 */
async function paidResultAt<R extends GemNFRSuccess | DemoPaySuccess>(
  path: string,
  orderNo: string,
  type: RecordReader<R>,
): Promise<PayAnswer<R | null>> {
  const resp = await post(path, { order_no: orderNo });
  const read: Outcome<R | null> = readConfirmation(resp, type);
  if (read.ok && read.value !== null && !isPaid(read.value))
    return { ok: false, message: messageOf(resp, NOT_PAID_FALLBACK), unclear: false };
  return answerOf(read, RESULT_FALLBACK);
}

/** The recharge result unread; null (code 0 without data) counts as arrived. */
const rechargeResultAt = async (path: string, rechargeNo: string): Promise<PayAnswer<JsonValue | null>> =>
  answerOf(readData(await post(path, { recharge_no: rechargeNo })), RESULT_FALLBACK);

/** The pay results with their failures told apart: the cashier acts on what it can be sure of. */
export const payResults = {
  payShowSuccess: (n: string) => resultAt(MusicAPI.apiPayShowSuccess, n, PaySuccess),
  showPreBuySuccess: (n: string) => resultAt(MusicAPI.apiShowPreBuySuccess, n, PaySuccess),
  showDiskSuccess: (n: string) => resultAt(MusicAPI.apiShowDiskSuccess, n, DiskPaySuccess),
  showDemoSuccess: (n: string) => paidResultAt(MusicAPI.apiShowDemoSuccess, n, DemoPaySuccess),
  showNfrSuccess: (n: string) => paidResultAt(MusicAPI.apiShowNfrSuccess, n, GemNFRSuccess),
  showGemSuccess: (n: string) => paidResultAt(MusicAPI.apiShowGemSuccess, n, GemNFRSuccess),
  walletSuccess: (n: string) => rechargeResultAt(MusicAPI.apiWalletSuccess, n),
  integralShowSuccess: (n: string) => rechargeResultAt(MusicAPI.apiIntegralSuccess, n),
};

const payShowSuccess = async (orderNo: string): Promise<PaySuccess | null | string> =>
  valueOrMessage(await payResults.payShowSuccess(orderNo));

const showPreBuySuccess = async (orderNo: string): Promise<PaySuccess | null | string> =>
  valueOrMessage(await payResults.showPreBuySuccess(orderNo));

const showDiskSuccess = async (orderNo: string): Promise<DiskPaySuccess | null | string> =>
  valueOrMessage(await payResults.showDiskSuccess(orderNo));

const showDemoSuccess = async (orderNo: string): Promise<DemoPaySuccess | null | string> =>
  valueOrMessage(await payResults.showDemoSuccess(orderNo));

const showNfrSuccess = async (orderNo: string): Promise<GemNFRSuccess | null | string> =>
  valueOrMessage(await payResults.showNfrSuccess(orderNo));

const showGemSuccess = async (orderNo: string): Promise<GemNFRSuccess | null | string> =>
  valueOrMessage(await payResults.showGemSuccess(orderNo));

const walletSuccess = async (rechargeNo: string): Promise<JsonValue | null | string> =>
  valueOrMessage(await payResults.walletSuccess(rechargeNo));

const integralShowSuccess = async (rechargeNo: string): Promise<JsonValue | null | string> =>
  valueOrMessage(await payResults.integralShowSuccess(rechargeNo));

export const paymentRequests = {
  payTypeList,
  buyPay,
  preBuyPay,
  diskPay,
  demoPay,
  nfrPay,
  gemPay,
  walletRecharge,
  integralRecharge,
  paymentIfSet,
  checkPassword,
  checkPinDigest,
  payWallet,
  payShowSuccess,
  showPreBuySuccess,
  showDiskSuccess,
  showDemoSuccess,
  showNfrSuccess,
  showGemSuccess,
  walletSuccess,
  integralShowSuccess,
};
