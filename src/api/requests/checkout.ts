/**
 * The first half of every purchase: the checkout (what the user is about to buy, at what
 * price), the order submit, and the order-creation result, one trio per kind of goods.
 *
 * A result query hands back the whole envelope: 0 the order exists (its data carries
 * "order_no", "count_down" and the amount), 714 it is still being created, 715 it was refused
 * (the message says why). Asking again after a 714 is the confirm-order page's business.
 */
import type { Id, JsonValue } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import {
  CheckoutBean,
  DemoCheckoutInfo,
  DiskCheckoutInfo,
  GemCheckoutInfo,
  NfrCheckoutInfo,
} from '@/models/order/checkout';
import { MusicAPI } from '../music-api';
import { ServiceCode, messageOf, orMessage, post, readRecord } from '../request';
import { isUnclear } from './payment';

/** The unread data of a successful submit: a map that should carry "order_no". */
export type SubmitData = JsonValue | null;

/** `musicId` none goes out as null. */
async function checkout(musicInfoId: Id, musicId: Id | null): Promise<CheckoutBean | string> {
  const params = { music_info_id: musicInfoId, music_id: musicId };
  return orMessage(readRecord(await post(MusicAPI.apiCheckout, params), CheckoutBean));
}

async function demoCheckout(demoItemId: Id, buyNum: number): Promise<DemoCheckoutInfo | string> {
  const params = { demo_item_id: demoItemId, buy_num: buyNum };
  return orMessage(readRecord(await post(MusicAPI.demoCheckout, params), DemoCheckoutInfo));
}

async function diskCheckout(
  productItemId: Id,
  buyNum: number,
  priorityBuy: number,
): Promise<DiskCheckoutInfo | string> {
  const params = { product_item_id: productItemId, buy_num: buyNum, priority_buy: priorityBuy };
  return orMessage(readRecord(await post(MusicAPI.diskCheckout, params), DiskCheckoutInfo));
}

async function gemCheckout(gemItemId: Id, buyNum: number): Promise<GemCheckoutInfo | string> {
  const params = { gem_item_id: gemItemId, buy_num: buyNum };
  return orMessage(readRecord(await post(MusicAPI.gemCheckout, params), GemCheckoutInfo));
}

async function nfrCheckout(nfrItemId: Id, buyNum: number): Promise<NfrCheckoutInfo | string> {
  const params = { nfr_item_id: nfrItemId, buy_num: buyNum };
  return orMessage(readRecord(await post(MusicAPI.nfrCheckout, params), NfrCheckoutInfo));
}

/**
 * A failed submit: the message, and `unclear` when the answer says nothing of whether the order
 * was made (lost, timed out, a server error).
 */
export class SubmitFailure {
  constructor(
    readonly message: string,
    readonly unclear: boolean,
  ) {}
}

export type SubmitAnswer = SubmitData | SubmitFailure;

const submitAt = async (path: string, params: Record<string, unknown>): Promise<SubmitAnswer> => {
  const resp = await post(path, params);
  return resp.code === ServiceCode.ok
    ? (resp.data ?? null)
    : new SubmitFailure(messageOf(resp), isUnclear(resp));
};

const submit = (musicId: Id, musicInfoId: Id): Promise<SubmitAnswer> =>
  submitAt(MusicAPI.apiSubmit, { music_id: musicId, music_info_id: musicInfoId });

const demoSubmit = (demoItemId: Id, buyNum: number): Promise<SubmitAnswer> =>
  submitAt(MusicAPI.demoSubmit, { demo_item_id: demoItemId, buy_num: buyNum });

const diskSubmit = (productItemId: Id, buyNum: number, priorityBuy: number): Promise<SubmitAnswer> =>
  submitAt(MusicAPI.diskSubmit, {
    product_item_id: productItemId,
    buy_num: buyNum,
    priority_buy: priorityBuy,
  });

const gemSubmit = (gemItemId: Id, buyNum: number): Promise<SubmitAnswer> =>
  submitAt(MusicAPI.gemSubmit, { gem_item_id: gemItemId, buy_num: buyNum });

const nfrSubmit = (nfrItemId: Id, buyNum: number): Promise<SubmitAnswer> =>
  submitAt(MusicAPI.nfrSubmit, { nfr_item_id: nfrItemId, buy_num: buyNum });

/** The envelope as it came, local failures (999, -1, -2) included. */
const resultAt = (path: string, orderNo: string): Promise<BaseResp> => post(path, { order_no: orderNo });

const buyResult = (orderNo: string): Promise<BaseResp> => resultAt(MusicAPI.apiBuyResult, orderNo);
const demoBuyResult = (orderNo: string): Promise<BaseResp> => resultAt(MusicAPI.apiDemoBuyResult, orderNo);
const diskBuyResult = (orderNo: string): Promise<BaseResp> => resultAt(MusicAPI.apiDiskBuyResult, orderNo);
const gemBuyResult = (orderNo: string): Promise<BaseResp> => resultAt(MusicAPI.apiGemBuyResult, orderNo);
const nfrBuyResult = (orderNo: string): Promise<BaseResp> => resultAt(MusicAPI.apiNFRBuyResult, orderNo);

export const checkoutRequests = {
  checkout,
  demoCheckout,
  diskCheckout,
  gemCheckout,
  nfrCheckout,
  submit,
  demoSubmit,
  diskSubmit,
  gemSubmit,
  nfrSubmit,
  buyResult,
  demoBuyResult,
  diskBuyResult,
  gemBuyResult,
  nfrBuyResult,
};
