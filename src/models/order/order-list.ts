import { attempt, isJsonObject, kind, member, readList, record } from '@/foundation/json';
import type { LosslessNumber, ReadResult, RecordOf, RecordType } from '@/foundation/json';
import { systemClock } from '@/foundation/util/clock';
import type { Clock } from '@/foundation/util/clock';

/**
 * One page of the user's orders, all of one product kind. Every row is stamped with the
 * device's wall-clock time when it was read (`parsedAt`, milliseconds since the epoch), from
 * which `remainingPayTime` tells how long the user still has to pay. `parsedAt` is never
 * written back by `toJson`.
 */

/** The read time every row carries beside its fields. */
export interface ParseStamp {
  readonly parsedAt: number;
}

/** A row reader: the table's read, stamped with the clock's time. */
export interface OrderRowType<R> {
  read(map: unknown, clock?: Clock): R & ParseStamp;
  fromJson(map: unknown, clock?: Clock): ReadResult<R & ParseStamp>;
  readonly keys: readonly string[];
  readonly writtenKeys: readonly string[] | null;
}

function stamped<R extends object>(table: RecordType<R>): OrderRowType<R> {
  const read = (map: unknown, clock: Clock = systemClock) =>
    Object.assign(table.read(map), { parsedAt: Math.trunc(clock.now()) });
  return {
    read,
    fromJson: (map, clock) => attempt(() => read(map, clock)),
    keys: table.keys,
    writtenKeys: table.writtenKeys,
  };
}

export const GemOrderListItem = stamped(
  record({
    order_id: kind.id,
    buy_num: kind.integer,
    buy_price: kind.amount,
    order_price: kind.amount,
    gem_image_frame: kind.text,
    pay_status: kind.integer,
    count_down: kind.integer,
    order_no: kind.text,
    name: kind.text,
    index_img: kind.text,
  }),
);
export type GemOrderListItem = RecordOf<typeof GemOrderListItem>;

export const NFROrderListItem = stamped(
  record({
    order_id: kind.id,
    buy_num: kind.integer,
    buy_price: kind.amount,
    order_price: kind.amount,
    pay_status: kind.integer,
    count_down: kind.integer,
    order_no: kind.text,
    name: kind.text,
    index_img: kind.text,
  }),
);
export type NFROrderListItem = RecordOf<typeof NFROrderListItem>;

export const DemoOrderListItem = stamped(
  record(
    {
      order_id: kind.id,
      demo_id: kind.id,
      buy_num: kind.integer,
      order_no: kind.text,
      buy_price: kind.amount,
      order_price: kind.amount,
      pay_status: kind.integer,
      count_down: kind.integer,
      pay_time: kind.text,
      create_time: kind.text,
      name: kind.text,
      index_img: kind.text,
      demo_time: kind.duration,
      publish_type: kind.integer,
    },
    {
      toJson: { except: ['order_no'] },
    },
  ),
);
export type DemoOrderListItem = RecordOf<typeof DemoOrderListItem>;

export const DiskOrderListItem = stamped(
  record(
    {
      order_id: kind.id,
      product_item_id: kind.id,
      count_down: kind.integer,
      order_no: kind.text,
      buy_num: kind.integer,
      buy_price: kind.amount,
      order_price: kind.amount,
      pay_status: kind.integer,
      pay_time: kind.text,
      create_time: kind.text,
      name: kind.text,
      index_img: kind.text,
      rare_type: kind.text,
      evaluate_type: kind.anyValue,
      singles_num: kind.integer,
    },
    {
      toJson: 'table',
    },
  ),
);
export type DiskOrderListItem = RecordOf<typeof DiskOrderListItem>;

/**
 * A copyright work's order row. Its order id is `id` (any number, as are the count, the
 * countdown and the pay status).
 */
export const RightsOrderListItem = stamped(
  record({
    id: kind.number,
    buy_num: kind.number,
    music_info_id: kind.id,
    count_down: kind.number,
    order_no: kind.text,
    sale_type: kind.integer,
    order_price: kind.amount,
    pay_status: kind.number,
    music_name: kind.text,
    music_price: kind.amount,
    music_pic: kind.text,
    music_time: kind.duration,
  }),
);
export type RightsOrderListItem = RecordOf<typeof RightsOrderListItem>;

export type OrderListItem =
  GemOrderListItem | NFROrderListItem | DemoOrderListItem | DiskOrderListItem | RightsOrderListItem;

/** One page of order rows; `list` is null (not empty) when the answer held no list. */
export interface OrderList<T extends OrderListItem = OrderListItem> {
  readonly list: T[] | null;
}

function rowsOf<T extends OrderListItem>(
  value: unknown,
  row: { read(map: unknown, clock: Clock): T },
  clock: Clock,
): OrderList<T> {
  return { list: readList(value, { read: (element: unknown) => row.read(element, clock) }) };
}

function readRights(map: unknown, clock: Clock = systemClock): OrderList<RightsOrderListItem> {
  return rowsOf(isJsonObject(map) ? member(map, 'list') : undefined, RightsOrderListItem, clock);
}

/**
 * The builders take the bare list of rows (gem, NFR, demo, album) or, for copyright works, the
 * whole data map holding it under "list". None fails: a bad row is logged and dropped.
 */
export const OrderList = {
  fromGemJsonArray: (value: unknown, clock: Clock = systemClock): OrderList<GemOrderListItem> =>
    rowsOf(value, GemOrderListItem, clock),
  fromNFRJsonArray: (value: unknown, clock: Clock = systemClock): OrderList<NFROrderListItem> =>
    rowsOf(value, NFROrderListItem, clock),
  fromDemoJsonArray: (value: unknown, clock: Clock = systemClock): OrderList<DemoOrderListItem> =>
    rowsOf(value, DemoOrderListItem, clock),
  fromJsonArray: (value: unknown, clock: Clock = systemClock): OrderList<DiskOrderListItem> =>
    rowsOf(value, DiskOrderListItem, clock),
  read: readRights,
  fromJson: (map: unknown, clock?: Clock): ReadResult<OrderList<RightsOrderListItem>> =>
    attempt(() => readRights(map, clock)),
} as const;

/**
 * The seconds left to pay for a row at `now` (ms): its countdown less the whole seconds since
 * it was read and one more, never below 0 and never above the countdown (the clock may have
 * gone back). An empty countdown counts as 0. A copyright row's fractional countdown gives a
 * fractional result.
 */
export function remainingPayTime(
  row: { readonly countDown: number | LosslessNumber | null; readonly parsedAt: number },
  now: number = systemClock.now(),
): number {
  const c =
    row.countDown === null
      ? 0
      : Number(typeof row.countDown === 'number' ? row.countDown : row.countDown.value);
  const elapsed = Math.trunc((Math.trunc(now) - row.parsedAt) / 1000);
  const remaining = c - elapsed - 1;
  if (remaining < 0) return 0;
  return remaining > c ? c : remaining;
}
