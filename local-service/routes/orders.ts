/**
 * The user's own records: orders of the five kinds of goods (listed by status, shown, cancelled),
 * sales, reservations (pre-buys), owned works, demos and original works, and the chain
 * certificate. Each user starts from a copy of the fixture rows (orders.json, sales.json,
 * reservations.json, assets.json); cancellations and transfers change that copy.
 *
 * The fixtures hold one detail per endpoint. Asked for the row that detail belongs to, the
 * stand-in answers it as it stands; any other row is answered with the fixture detail and the
 * row's own values laid over it.
 */
import { isJsonObject, isLosslessNumber, LosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, loginExpired, ok } from '../envelope';
import type { Envelope } from '../envelope';
import type { Handler, Routes, ServiceRequest } from '../router';
import type { UserRecord, World } from '../world';
import { textOf, wholeOf } from './payment';

/** Rows a page when a list request names no page size. */
const PAGE_SIZE = 10;

export const int = (n: number | bigint): LosslessNumber => new LosslessNumber(String(n));

/** A deep copy; numbers are immutable `LosslessNumber`s and are shared. */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyJson(v)) as T;
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyJson(v);
    return out as T;
  }
  return value;
}

/** The data of `path` in fixture file `file` ({} when absent). */
export function fixtureData(world: World, file: string, path: string): JsonObject {
  const content = world.files[file];
  const data = isJsonObject(content) ? content[path] : undefined;
  return isJsonObject(data) ? data : {};
}

/** The "list" of `path`'s data in fixture file `file`. */
export function fixtureRows(world: World, file: string, path: string): readonly JsonValue[] {
  const list = fixtureData(world, file, path).list;
  return Array.isArray(list) ? list : [];
}

/** One user's rows of one list, copied from `seed` on first use and changed in place. */
export function userList(
  world: World,
  userId: string,
  key: string,
  seed: () => readonly JsonValue[],
): JsonValue[] {
  const lists = world.keep('user-lists', () => new Map<string, JsonValue[]>());
  const id = `${userId} ${key}`;
  let rows = lists.get(id);
  if (!rows) {
    rows = seed().map((row) => copyJson(row));
    lists.set(id, rows);
  }
  return rows;
}

/** The user's owned copyright works ("/user/music"); a transfer takes one out. */
export const ownedWorks = (world: World, userId: string): JsonValue[] =>
  userList(world, userId, '/user/music', () => fixtureRows(world, 'assets', '/user/music'));

/** One page of rows: "page" counts from 1, "pageSize" rows a page. */
export function pageOf(rows: readonly JsonValue[], body: JsonObject): JsonObject {
  const page = Math.max(1, wholeOf(body.page) ?? 1);
  const size = Math.max(1, wholeOf(body.pageSize) ?? PAGE_SIZE);
  return { list: rows.slice((page - 1) * size, page * size), page: int(page), total: int(rows.length) };
}

/**
 * A value in the JSON type of the one it replaces, as the detail endpoints send it: a number
 * over a text is written as text, digits over a number as that number.
 */
function like(existing: JsonValue | undefined, value: JsonValue): JsonValue {
  if (typeof existing === 'string' && isLosslessNumber(value)) return value.value;
  if (isLosslessNumber(existing) && typeof value === 'string' && /^-?\d+$/.test(value))
    return int(BigInt(value));
  return value;
}

/** Row key → detail key of the values a detail takes from its row. */
export type Carry = readonly (readonly [string, string])[];

/** A copy of `detail` with the row's values laid over it. */
export function overlay(detail: JsonObject, row: JsonObject, carry: Carry): JsonObject {
  const out = copyJson(detail);
  for (const [from, to] of carry) {
    const value = row[from];
    if (value !== undefined) out[to] = like(out[to], value);
  }
  return out;
}

/** Values carried under their own keys, named in one space-separated text. */
export const same = (keys: string): Carry => keys.split(' ').map((k) => [k, k] as const);

/** The first row whose `key` has the text `id`. */
export function rowBy(rows: readonly JsonValue[], key: string, id: string): JsonObject | undefined {
  if (id === '') return undefined;
  return rows.find((r): r is JsonObject => isJsonObject(r) && textOf(r[key]) === id);
}

/** A handler for a logged-in user only (the protected families are checked before this). */
export const withUser =
  (handler: (req: ServiceRequest, world: World, user: UserRecord) => Envelope): Handler =>
  (req, world) =>
    req.user ? handler(req, world, req.user) : loginExpired();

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
    carry: same('music_info_id order_no sale_type order_price music_name music_pic music_time'),
    wanted: (body) => BY_TYPE_TEXT[textOf(body.type)],
  },
  goods(
    '/collections_order/',
    '/order/collectionsList',
    '/collections_order/detail',
    same('product_item_id'),
  ),
  goods('/demo_order/', '/user/orderDemoList', '/user/orderDemoDetail', same('demo_id')),
  goods('/gem_order/', '/gem_order/list', '/gem_order/info', same('item_id gem_image_frame')),
  goods('/nfr_order/', '/nfr_order/list', '/nfr_order/info', same('item_id')),
];

/** The user's orders of one family; other families may add rows (a new order goes first). */
export const orderRows = (world: World, userId: string, listPath: string): JsonValue[] =>
  userList(world, userId, listPath, () => fixtureRows(world, 'orders', listPath));

/** When each cancelled order was cancelled, in epoch seconds. */
const cancelTimes = (world: World) =>
  world.keep('order-cancel-times', () => new WeakMap<JsonObject, number>());

const noOrder = () => fail(Code.badRequest, '订单不存在');

function orderDetail(world: World, f: OrderFamily, row: JsonObject): JsonObject {
  const base = fixtureData(world, 'orders', f.detail);
  const detail =
    textOf(base.order_no) === textOf(row.order_no) ? copyJson(base) : overlay(base, row, f.carry);
  if (row.pay_status !== undefined) detail[f.stateKey] = row.pay_status;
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
      const rows = orderRows(world, user.id.value, f.list);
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

/**
 * A list of one fixture file with a detail by id: `find` is the body key asked by and the row
 * key it matches; `own` tells whether the fixture detail is the row's own.
 */
interface RecordList {
  readonly file: string;
  readonly list: string;
  readonly detail: string;
  readonly find: readonly [string, string];
  readonly own: (detail: JsonObject, row: JsonObject) => boolean;
  readonly carry: Carry;
  /** Where the detail sits in the data. */
  readonly underInfo: boolean;
  readonly missing: string;
}

const sameKey = (detailKey: string, rowKey: string) => (detail: JsonObject, row: JsonObject) =>
  textOf(detail[detailKey]) !== '' && textOf(detail[detailKey]) === textOf(row[rowKey]);

const RECORD_LISTS: readonly RecordList[] = [
  {
    file: 'sales',
    list: '/order/sale',
    detail: '/order/saleInfo',
    find: ['consignment_id', 'consignment_id'],
    own: sameKey('owner_id', 'owner_id'),
    carry: same('author_name music_pic music_name sale_price music_url owner_id music_id sale_type'),
    underInfo: false,
    missing: '寄售记录不存在',
  },
  {
    file: 'assets',
    list: '/user/music',
    detail: '/user/musicInfo',
    find: ['owner_id', 'owner_id'],
    own: sameKey('id', 'owner_id'),
    carry: [
      ['owner_id', 'id'],
      ...same(
        'music_info_id music_name music_pic author_name buy_time buy_price sale_price ipo_status is_sale',
      ),
    ],
    underInfo: true,
    missing: '藏品不存在或已转赠',
  },
  {
    file: 'assets',
    list: '/user/demoList',
    detail: '/user/demoDetail',
    find: ['owner_id', 'owner_id'],
    own: sameKey('owner_id', 'owner_id'),
    carry: same('demo_id index_pic demo_name owner_id publish_type share_status'),
    underInfo: true,
    missing: '藏品不存在或已转赠',
  },
  {
    file: 'assets',
    list: '/user/original',
    detail: '/user/originalInfo',
    find: ['music_info_id', 'music_info_id'],
    own: sameKey('music_info_id', 'music_info_id'),
    carry: [
      ['music_info_id', 'id'],
      ...same('music_info_id music_pic music_name author_name publish_time music_status'),
    ],
    underInfo: true,
    missing: '作品不存在',
  },
];

const rowsOfList = (world: World, user: UserRecord, l: RecordList): JsonValue[] =>
  userList(world, user.id.value, l.list, () => fixtureRows(world, l.file, l.list));

function recordListRoutes(routes: Routes, l: RecordList): void {
  routes.post(
    l.list,
    withUser((req, world, user) => {
      // Rows that carry their sale type are listed under it; the others under every type.
      const saleType = wholeOf(req.body.sale_type);
      const rows = rowsOfList(world, user, l).filter(
        (r) =>
          !saleType || !isJsonObject(r) || r.sale_type === undefined || wholeOf(r.sale_type) === saleType,
      );
      return ok(pageOf(rows, req.body));
    }),
  );

  routes.post(
    l.detail,
    withUser((req, world, user) => {
      const row = rowBy(rowsOfList(world, user, l), l.find[1], textOf(req.body[l.find[0]]));
      if (!row) return fail(Code.badRequest, l.missing);
      const data = fixtureData(world, l.file, l.detail);
      const base = l.underInfo && isJsonObject(data.info) ? data.info : data;
      const detail = l.own(base, row) ? copyJson(base) : overlay(base, row, l.carry);
      return ok(l.underInfo ? { info: detail } : detail);
    }),
  );
}

const reservations = (world: World, user: UserRecord): JsonValue[] =>
  userList(world, user.id.value, '/user/preBuyList', () =>
    fixtureRows(world, 'reservations', '/user/preBuyList'),
  );

const RESERVED = 1;
const RESERVATION_CANCELLED = 3;

function reservationRoutes(routes: Routes): void {
  const find = (req: ServiceRequest, world: World, user: UserRecord) =>
    rowBy(reservations(world, user), 'id', textOf(req.body.id));
  const missing = () => fail(Code.badRequest, '预约记录不存在');

  routes.post(
    '/user/preBuyList',
    withUser((req, world, user) => ok(pageOf(reservations(world, user), req.body))),
  );

  routes.post(
    '/user/preBuyInfo',
    withUser((req, world, user) => {
      const row = find(req, world, user);
      if (!row) return missing();
      const base = fixtureData(world, 'reservations', '/user/preBuyInfo');
      const carry: Carry = same('music_id music_info_id music_pic music_name author_name sale_type');
      const detail = sameKey('music_info_id', 'music_info_id')(base, row)
        ? copyJson(base)
        : overlay(base, row, carry);
      return ok(overlay(detail, row, same('status status_desc')));
    }),
  );

  routes.post(
    '/user/cancelPreBuy',
    withUser((req, world, user) => {
      const row = find(req, world, user);
      if (!row) return missing();
      const status = wholeOf(row.status);
      if (status === RESERVATION_CANCELLED) return fail(Code.badRequest, '该预约已取消');
      if (status !== RESERVED) return fail(Code.badRequest, '当前预约不可取消');
      row.status = int(RESERVATION_CANCELLED);
      row.status_desc = '已取消';
      return ok(null, '取消成功');
    }),
  );
}

/** Source type 1: a holding of the user, by owner id; 2: one of the user's original works. */
function certificateRoute(routes: Routes): void {
  routes.post(
    '/music/certificate',
    withUser((req, world, user) => {
      const source = wholeOf(req.body.source_type);
      const [list, key, id] =
        source === 1
          ? (['/user/music', 'owner_id', textOf(req.body.owner_id)] as const)
          : (['/user/original', 'music_info_id', textOf(req.body.music_info_id)] as const);
      const l = RECORD_LISTS.find((r) => r.list === list);
      const row = source === 1 || source === 2 ? l && rowBy(rowsOfList(world, user, l), key, id) : undefined;
      if (!row) return fail(Code.badRequest, '证书不存在');
      return ok(overlay(fixtureData(world, 'orders', '/music/certificate'), row, [['music_name', 'name']]));
    }),
  );
}

export function orderFamilyRoutes(routes: Routes): void {
  for (const f of ORDER_FAMILIES) orderRoutes(routes, f);
  for (const l of RECORD_LISTS) recordListRoutes(routes, l);
  reservationRoutes(routes);
  certificateRoute(routes);
}
