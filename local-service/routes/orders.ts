/**
 * The user's orders of the five kinds of goods: listed by status, shown and cancelled. Each user
 * starts from a copy of the fixture rows (orders.json); cancellations change that copy.
 *
 * The fixtures hold one detail per endpoint. Asked for the row that detail belongs to, the
 * stand-in answers it as it stands; any other row is answered with the fixture detail and the
 * row's own values laid over it.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, ok } from '../envelope';
import type { Routes, ServiceRequest } from '../router';
import type { UserRecord, World } from '../world';
import {
  textOf,
  wholeOf,
  int,
  copyJson,
  fixtureData,
  fixtureRows,
  userList,
  pageOf,
  overlay,
  same,
  rowBy,
  withUser,
} from './helpers';
import type { Carry } from './helpers';

type Status = 'pending' | 'completed' | 'cancelled';
const CANCELLED = 2;

function statusOf(row: JsonValue): Status | null {
  const s = isJsonObject(row) ? wholeOf(row.pay_status) : null;
  if (s === 0) return 'pending';
  if (s === 1) return 'completed';
  return s !== null && s >= 2 && s <= 4 ? 'cancelled' : null;
}

const BY_ORDER_TYPE: Record<string, Status> = { '1': 'pending', '2': 'cancelled', '3': 'completed' };
const BY_TYPE_TEXT: Record<string, Status> = { create: 'pending', cancel: 'cancelled', pay: 'completed' };

interface OrderFamily {
  readonly list: string;
  readonly detail: string;
  readonly cancel: string;
  /** The row key of the order id. */
  readonly idKey: string;
  /** The detail key of the order state. */
  readonly stateKey: string;
  readonly carry: Carry;
  /** The detail's order state for a row's pay status, when the detail counts its own way. */
  readonly detailState?: (payStatus: number) => number;
  /** The status a list request asks for; undefined for every order. */
  readonly wanted: (body: JsonObject) => Status | undefined;
}

const byOrderType = (body: JsonObject): Status | undefined => BY_ORDER_TYPE[textOf(body.order_type)];

const GOODS_CARRY: Carry = [
  ['order_id', 'order_id'],
  ['order_no', 'order_no'],
  ['buy_num', 'buy_num'],
  ['buy_price', 'buy_price'],
  ['order_price', 'order_total_price'],
  ['order_price', 'pay_price'],
  ['name', 'name'],
  ['index_img', 'index_url'],
];

const goods = (prefix: string, list: string, detail: string, extra: Carry): OrderFamily => ({
  list,
  detail,
  cancel: `${prefix}cancel`,
  idKey: 'order_id',
  stateKey: 'order_status',
  carry: [...GOODS_CARRY, ...extra],
  wanted: byOrderType,
});

const ORDER_FAMILIES: readonly OrderFamily[] = [
  {
    list: '/order/list',
    detail: '/order/info',
    cancel: '/order/cancel',
    idKey: 'id',
    stateKey: 'pay_status',
    carry: same(
      'music_info_id order_no sale_type order_price music_name music_pic music_time author_name create_time pay_time',
    ),
    wanted: (body) => BY_TYPE_TEXT[textOf(body.type)],
  },
  {
    ...goods(
      '/collections_order/',
      '/order/collectionsList',
      '/collections_order/detail',
      same('product_item_id product_type rare_type singles_num'),
    ),
    // Digital-music details count 1 pending, 2 cancelled, 3 completed.
    detailState: (s) => (s === 0 ? 1 : s === 1 ? 3 : 2),
  },
  goods('/demo_order/', '/user/orderDemoList', '/user/orderDemoDetail', same('demo_id')),
  goods('/gem_order/', '/gem_order/list', '/gem_order/info', same('item_id gem_image_frame')),
  goods('/nfr_order/', '/nfr_order/list', '/nfr_order/info', same('item_id')),
];

/** The user's orders of one family; other families may add rows (a new order goes first). */
export const orderRows = (world: World, userId: string, listPath: string): JsonValue[] =>
  userList(world, userId, listPath, () => [
    ...fixtureRows(world, 'orders', listPath),
    ...fixtureRows(world, 'order-pages', listPath),
  ]);

/** When each pending order stops waiting for its payment, in epoch milliseconds. */
const deadlines = (world: World) => world.keep('order-deadlines', () => new WeakMap<JsonObject, number>());

/**
 * The time left to pay runs from the first time an order is listed: its count_down then, less
 * the time since. An order whose time ran out is cancelled.
 */
function runClock(world: World, row: JsonValue, now: number): void {
  if (!isJsonObject(row) || statusOf(row) !== 'pending') return;
  const left = wholeOf(row.count_down);
  if (left === null || left <= 0) return;
  let deadline = deadlines(world).get(row);
  if (deadline === undefined) {
    deadline = now + left * 1000;
    deadlines(world).set(row, deadline);
  }
  const seconds = Math.ceil((deadline - now) / 1000);
  if (seconds > 0) {
    row.count_down = int(seconds);
    return;
  }
  row.pay_status = int(CANCELLED);
  row.count_down = int(0);
  cancelTimes(world).set(row, Math.floor(deadline / 1000));
}

/** The digital-music product type of a row; rows without one are digital music (3). */
const productTypeOf = (row: JsonValue): number => (isJsonObject(row) ? wholeOf(row.product_type) : null) ?? 3;

/** When each cancelled order was cancelled, in epoch seconds. */
const cancelTimes = (world: World) =>
  world.keep('order-cancel-times', () => new WeakMap<JsonObject, number>());

const noOrder = () => fail(Code.badRequest, '订单不存在');

function orderDetail(world: World, f: OrderFamily, row: JsonObject): JsonObject {
  const base = fixtureData(world, 'orders', f.detail);
  const detail =
    textOf(base.order_no) === textOf(row.order_no) ? copyJson(base) : overlay(base, row, f.carry);
  const status = wholeOf(row.pay_status);
  if (status !== null) detail[f.stateKey] = int(f.detailState?.(status) ?? status);
  const cancelledAt = cancelTimes(world).get(row);
  if (cancelledAt !== undefined && 'cancel_time' in detail) detail.cancel_time = int(cancelledAt);
  return detail;
}

function orderRoutes(routes: Routes, f: OrderFamily): void {
  const find = (req: ServiceRequest, world: World, user: UserRecord) =>
    rowBy(orderRows(world, user.id.value, f.list), f.idKey, textOf(req.body.order_id));

  routes.post(
    f.list,
    withUser((req, world, user) => {
      const wanted = f.wanted(req.body);
      const now = Date.now();
      let rows = orderRows(world, user.id.value, f.list);
      for (const row of rows) runClock(world, row, now);
      const productType = wholeOf(req.body.product_type);
      if (productType !== null) rows = rows.filter((r) => productTypeOf(r) === productType);
      return ok(pageOf(wanted ? rows.filter((r) => statusOf(r) === wanted) : rows, req.body));
    }),
  );

  routes.post(
    f.detail,
    withUser((req, world, user) => {
      const row = find(req, world, user);
      return row ? ok(orderDetail(world, f, row)) : noOrder();
    }),
  );

  routes.post(
    f.cancel,
    withUser((req, world, user) => {
      const row = find(req, world, user);
      if (!row) return noOrder();
      const status = statusOf(row);
      if (status === 'cancelled') return fail(Code.badRequest, '订单已取消，请勿重复操作');
      if (status !== 'pending') return fail(Code.badRequest, '订单已完成，无法取消');
      row.pay_status = int(CANCELLED);
      if ('count_down' in row) row.count_down = int(0);
      cancelTimes(world).set(row, Math.floor(Date.now() / 1000));
      return ok(null, '取消成功');
    }),
  );
}

export function orderFamilyRoutes(routes: Routes): void {
  for (const f of ORDER_FAMILIES) orderRoutes(routes, f);
}
