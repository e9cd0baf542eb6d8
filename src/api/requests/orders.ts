/**
 * Requests behind the user's own records: order details and cancellations of each kind of
 * goods, reservations (pre-buys), one sale, owned works and the chain certificate of a work,
 * and the pages of their lists. Ids go out as the caller received them from the list or page
 * that leads here. A list page comes back as the envelope: its holder reads the rows itself.
 */
import type { Id } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import type { GoodsKind } from '@/models/goods-kind';
import {
  CertificateInfo,
  DemoInfo,
  DiskInfo,
  GemOrderInfo,
  NFROrderInfo,
  OrderDetail,
} from '@/models/order/order-detail';
import { PreOrderDetail } from '@/models/order/reservation';
import { MyDemoMusicInfo, MyMusicInfo } from '@/models/owned-work';
import { SaleInfo } from '@/models/sale';
import { MusicAPI, type MusicApiField } from '../music-api';
import { orFalse, orMessage, post, readRecord, readTrue } from '../request';

/** Rows a page of the owned works, the sales and the reservations. */
const PAGE_SIZE = 20;

/** The address field of each kind's order list. */
const ORDER_LIST_FIELDS = {
  work: 'apiOrderList',
  record: 'apiDiskOrderList',
  demo: 'apiDemoOrderList',
  gem: 'apiGemOrderList',
  nfr: 'apiNFROrderList',
} as const satisfies Record<GoodsKind, MusicApiField>;

/** A page of the copyright orders of one status, named by its type text ("" for all). */
const orderList = (page: number, type: string): Promise<BaseResp> =>
  post(MusicAPI.apiOrderList, { page, type });

/** A page of another kind's orders of one order type; records name their product type too. */
const goodsOrderList = (
  kind: Exclude<GoodsKind, 'work'>,
  page: number,
  orderType: number,
  productType?: number,
): Promise<BaseResp> =>
  post(MusicAPI[ORDER_LIST_FIELDS[kind]], {
    page,
    order_type: orderType,
    ...(productType === undefined ? {} : { product_type: productType }),
  });

/** A page of the reservations. */
const preBuyList = (page: number): Promise<BaseResp> =>
  post(MusicAPI.apiPreBuyList, { page, pageSize: PAGE_SIZE });

/** A page of the owned works of one sale type. */
const userMusicList = (page: number, saleType: number): Promise<BaseResp> =>
  post(MusicAPI.apiUserMusic, { page, pageSize: PAGE_SIZE, sale_type: saleType });

/** A page of the owned demos. */
const userDemoMusicList = (page: number): Promise<BaseResp> => post(MusicAPI.apiUserDemoMusic, { page });

/** A page of the user's own published works of one sale type. */
const ownerMusicList = (page: number, saleType: number): Promise<BaseResp> =>
  post(MusicAPI.apiOwnerMusic, { page, pageSize: PAGE_SIZE, sale_type: saleType });

/** A page of the works the user put up for sale, of one sale type. */
const orderSaleList = (page: number, saleType: number): Promise<BaseResp> =>
  post(MusicAPI.apiOrderSale, { page, pageSize: PAGE_SIZE, sale_type: saleType });

/** A reservation row carries its id as text; an id read as a number is passed on as well. */
export type ReservationId = Id | string;

async function getOrderInfo(orderId: Id): Promise<OrderDetail | string> {
  return orMessage(readRecord(await post(MusicAPI.apiOrderInfo, { order_id: orderId }), OrderDetail));
}

async function getDemoOrderInfo(orderId: Id): Promise<DemoInfo | string> {
  return orMessage(readRecord(await post(MusicAPI.apiDemoOrderInfo, { order_id: orderId }), DemoInfo));
}

async function getDiskOrderInfo(orderId: Id): Promise<DiskInfo | string> {
  return orMessage(readRecord(await post(MusicAPI.apiDiskOrderInfo, { order_id: orderId }), DiskInfo));
}

async function getGemOrderInfo(orderId: Id): Promise<GemOrderInfo | string> {
  return orMessage(readRecord(await post(MusicAPI.apiGemOrderInfo, { order_id: orderId }), GemOrderInfo));
}

async function getNFROrderInfo(orderId: Id): Promise<NFROrderInfo | string> {
  return orMessage(readRecord(await post(MusicAPI.apiNFROrderInfo, { order_id: orderId }), NFROrderInfo));
}

/** A cancellation only says whether it went through; the caller decides what to show. */
const cancelAt = async (path: string, orderId: Id): Promise<boolean> =>
  orFalse(readTrue(await post(path, { order_id: orderId })));

const cancelOrder = (orderId: Id): Promise<boolean> => cancelAt(MusicAPI.apiOrderCancel, orderId);
const cancelDemoOrder = (orderId: Id): Promise<boolean> => cancelAt(MusicAPI.apiOrderDemoCancel, orderId);
const cancelDiskOrder = (orderId: Id): Promise<boolean> => cancelAt(MusicAPI.apiOrderDiskCancel, orderId);
const cancelGemOrder = (orderId: Id): Promise<boolean> => cancelAt(MusicAPI.apiOrderGemCancel, orderId);
const cancelNFROrder = (orderId: Id): Promise<boolean> => cancelAt(MusicAPI.apiOrderNFRCancel, orderId);

async function fetchPreBuyInfo(id: ReservationId): Promise<PreOrderDetail | string> {
  return orMessage(readRecord(await post(MusicAPI.apiPreBuyInfo, { id }), PreOrderDetail));
}

async function cancelPreBuy(id: ReservationId): Promise<true | string> {
  return orMessage(readTrue(await post(MusicAPI.apiCancelPreBuy, { id })));
}

/** Any failure is false: the sale page has no message to show. */
async function getOrderSaleInfo(consignmentId: Id): Promise<SaleInfo | false> {
  return orFalse(
    readRecord(await post(MusicAPI.apiOrderSaleInfo, { consignment_id: consignmentId }), SaleInfo),
  );
}

async function fetchUserMusicInfo(ownerId: Id): Promise<MyMusicInfo | string> {
  return orMessage(
    readRecord(await post(MusicAPI.apiUserMusicInfo, { owner_id: ownerId }), MyMusicInfo, 'info'),
  );
}

async function fetchUserDemoMusicInfo(ownerId: Id): Promise<MyDemoMusicInfo | string> {
  const resp = await post(MusicAPI.apiUserDemoMusicInfo, { owner_id: ownerId });
  return orMessage(readRecord(resp, MyDemoMusicInfo, 'info'));
}

async function fetchOwnerMusicInfo(musicInfoId: Id): Promise<MyMusicInfo | string> {
  const resp = await post(MusicAPI.apiOwnerMusicInfo, { music_info_id: musicInfoId });
  return orMessage(readRecord(resp, MyMusicInfo, 'info'));
}

/** The certificate source: a holding of the user (with its owner id) or an original work (owner id 0). */
export const CertificateSource = { owned: 1, original: 2 } as const;

/** A work id not yet known goes out as null. */
async function getCertificate(
  musicInfoId: Id | null,
  ownerId: Id,
  sourceType: number,
): Promise<CertificateInfo | string> {
  const resp = await post(MusicAPI.apiCertificate, {
    owner_id: ownerId,
    music_info_id: musicInfoId,
    source_type: sourceType,
  });
  return orMessage(readRecord(resp, CertificateInfo));
}

export const orderRequests = {
  getOrderInfo,
  getDemoOrderInfo,
  getDiskOrderInfo,
  getGemOrderInfo,
  getNFROrderInfo,
  cancelOrder,
  cancelDemoOrder,
  cancelDiskOrder,
  cancelGemOrder,
  cancelNFROrder,
  fetchPreBuyInfo,
  cancelPreBuy,
  getOrderSaleInfo,
  fetchUserMusicInfo,
  fetchUserDemoMusicInfo,
  fetchOwnerMusicInfo,
  getCertificate,
  orderList,
  goodsOrderList,
  preBuyList,
  userMusicList,
  userDemoMusicList,
  ownerMusicList,
  orderSaleList,
} as const;
