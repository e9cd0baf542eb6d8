/**
 * The user's other records: sales, reservations (pre-buys), owned works, demos and original
 * works, and the chain certificate. Each user starts from a copy of the fixture rows (sales.json,
 * reservations.json, assets.json); cancellations and transfers change that copy. A detail is
 * answered as orders answer theirs: the fixture detail, with the asked row's values laid over it
 * when it is not that row's own.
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

/** The user's owned copyright works ("/user/music"); a transfer takes one out. */
export const ownedWorks = (world: World, userId: string): JsonValue[] =>
  userList(world, userId, '/user/music', () => fixtureRows(world, 'assets', '/user/music'));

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
        'music_info_id music_name music_pic author_name buy_time buy_price sale_price ipo_status ipo_desc is_sale sale_type',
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

/** The user's reservations (pre-buys); a paid pre-buy adds one. */
export const reservations = (world: World, userId: string): JsonValue[] =>
  userList(world, userId, '/user/preBuyList', () => [
    ...fixtureRows(world, 'reservations', '/user/preBuyList'),
    ...fixtureRows(world, 'order-pages', '/user/preBuyList'),
  ]);

const RESERVED = 1;
const RESERVATION_CANCELLED = 3;

function reservationRoutes(routes: Routes): void {
  const find = (req: ServiceRequest, world: World, user: UserRecord) =>
    rowBy(reservations(world, user.id.value), 'id', textOf(req.body.id));
  const missing = () => fail(Code.badRequest, '预约记录不存在');

  routes.post(
    '/user/preBuyList',
    withUser((req, world, user) => ok(pageOf(reservations(world, user.id.value), req.body))),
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

export function holdingRoutes(routes: Routes): void {
  for (const l of RECORD_LISTS) recordListRoutes(routes, l);
  reservationRoutes(routes);
  certificateRoute(routes);
}
