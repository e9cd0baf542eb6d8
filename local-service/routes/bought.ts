/**
 * What a purchase leaves in the user's lists: a submitted order is listed at the top of its
 * family's orders, waiting for payment; once paid it counts as completed and a copyright work
 * joins the user's works; a paid pre-buy is listed under the reservations.
 */
import type { JsonObject } from '@/foundation/json/codec';
import { centsText } from '../user-wallet';
import type { World } from '../world';
import { ownedWorks, reservations } from './holdings';
import { orderRows } from './orders';
import { fixtureData, int, serviceTime, textOf, wholeOf } from './helpers';
import { addPointsRecord } from '../money-records';
import { walletFor } from './payment';

const PENDING = 0;
const PAID = 1;

/** Ids of the rows this run adds (order ids, owner ids, reservation ids). */
const nextId = (world: World): number => {
  const counter = world.keep('bought-ids', () => ({ next: 990000 }));
  counter.next += 1;
  return counter.next;
};

export const isPending = (row: JsonObject): boolean => wholeOf(row.pay_status) === PENDING;

interface NewOrder {
  readonly orderNo: string;
  /** The checkout the order was made from. */
  readonly info: JsonObject;
  /** The goods keys of the submit. */
  readonly goods: JsonObject;
  readonly count: number;
  readonly amountCents: bigint;
  readonly countDown: number;
}

/** The first of `keys` the checkout has a text or number under. */
const first = (info: JsonObject, keys: readonly string[]): string =>
  keys.map((k) => textOf(info[k])).find((v) => v !== '') ?? '';

/** The goods key of an order row of each family, by the submit's goods key. */
const ROW_GOODS_KEY: Record<string, string> = {
  product_item_id: 'product_item_id',
  demo_item_id: 'demo_id',
  gem_item_id: 'item_id',
  nfr_item_id: 'item_id',
};

function orderRow(prefix: string, id: number, order: NewOrder): JsonObject {
  const { info, goods, count, amountCents, countDown } = order;
  const unit = centsText(count > 0 ? amountCents / BigInt(count) : amountCents);
  const common = {
    order_no: order.orderNo,
    buy_num: int(count),
    order_price: centsText(amountCents),
    pay_status: int(PENDING),
    count_down: int(countDown),
  };
  if (prefix === '/buy/') {
    return {
      id: int(id),
      order_id: String(id),
      music_info_id: goods.music_info_id ?? int(0),
      sale_type: info.sale_type ?? int(1),
      music_name: first(info, ['music_name']),
      music_price: unit,
      music_pic: first(info, ['music_pic']),
      music_time: first(info, ['music_time']),
      author_name: first(info, ['author_name']),
      create_time: serviceTime(new Date()),
      pay_time: '',
      ...common,
    };
  }
  const [goodsKey, goodsId] = Object.entries(goods).find(([k]) => k in ROW_GOODS_KEY) ?? ['', int(0)];
  return {
    order_id: int(id),
    [ROW_GOODS_KEY[goodsKey] ?? goodsKey]: goodsId,
    buy_price: unit,
    pay_time: '',
    create_time: serviceTime(new Date()),
    name: first(info, ['product_name', 'demo_name', 'gem_name', 'nfr_name']),
    index_img: first(info, ['index_url', 'gem_image', 'nfr_image']),
    ...common,
  };
}

/** Lists a new order of family `prefix` first among the user's orders; the row is returned. */
export function listOrder(
  world: World,
  family: { prefix: string; orderList: string },
  userId: string,
  order: NewOrder,
): JsonObject {
  const row = orderRow(family.prefix, nextId(world), order);
  orderRows(world, userId, family.orderList).unshift(row);
  return row;
}

const SHARED = 3;

/**
 * The points a copyright purchase gives, as its pay result tells them ("gift_desc" of the pay
 * fixture, "赠送 20 奇点"): credited to the buyer with their record.
 */
function givePurchasePoints(world: World, userId: string): void {
  const gift = /(\d+)\s*奇点/.exec(textOf(fixtureData(world, 'pay', '/buy/showsuccess').gift_desc));
  const user = world.users.find((u) => u.id.value === userId);
  if (!gift?.[1] || !user) return;
  const points = BigInt(gift[1]);
  walletFor(world, user).points += points;
  addPointsRecord(world, userId, { op: '1', points, kind: '购买藏品赠送', source: 4 });
}

/** A paid order: its row counts as completed and a copyright work is the user's from now on. */
export function settleOrder(
  world: World,
  prefix: string,
  order: { userId: string; row: JsonObject | null; checkout: JsonObject; goods: JsonObject },
): void {
  const now = serviceTime(new Date());
  if (order.row) {
    order.row.pay_status = int(PAID);
    order.row.count_down = int(0);
    if ('pay_time' in order.row) order.row.pay_time = now;
  }
  if (prefix !== '/buy/') return;
  givePurchasePoints(world, order.userId);
  const info = order.checkout;
  const saleType = wholeOf(info.sale_type) ?? 1;
  ownedWorks(world, order.userId).unshift({
    owner_id: int(nextId(world)),
    music_id: order.goods.music_id ?? int(0),
    music_info_id: order.goods.music_info_id ?? int(0),
    music_name: first(info, ['music_name']),
    music_pic: first(info, ['music_pic']),
    author_name: first(info, ['author_name']),
    sale_type: int(saleType),
    // A shared work is the user's share of a crowdfunding still under way.
    ipo_status: int(saleType === SHARED ? 2 : 1),
    is_sale: int(0),
    buy_time: now,
    buy_price: first(info, ['music_price']),
    sale_price: '',
  });
}

/** A paid pre-buy: the user's reservation of `count` pieces of the checkout's work. */
export function listReservation(
  world: World,
  userId: string,
  info: JsonObject,
  count: number,
  amountCents: bigint,
): void {
  reservations(world, userId).unshift({
    id: String(nextId(world)),
    music_id: info.music_id ?? int(0),
    music_info_id: info.music_info_id ?? int(0),
    music_pic: first(info, ['music_pic']),
    music_name: first(info, ['music_name']),
    author_name: first(info, ['author_name']),
    pre_buy_num: int(count),
    total_price: centsText(amountCents),
    status: int(1),
    status_desc: '预约成功',
    pre_buy_time: serviceTime(new Date()),
    sale_type: info.sale_type ?? int(3),
  });
}
