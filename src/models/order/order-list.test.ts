import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber, parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import type { Clock } from '@/foundation/util/clock';
import {
  DemoOrderListItem,
  DiskOrderListItem,
  GemOrderListItem,
  OrderList,
  RightsOrderListItem,
  remainingPayTime,
} from './order-list';
import { fixture, ok, spyOnWarnings } from '@test/records';

const answers = fixture('orders.json');
const listUnder = (path: string) => (answers[path] as JsonObject)['list'];

const T0 = 1_717_200_000_000;
const clockAt = (ms: number): Clock => ({ now: () => ms });

const warn = spyOnWarnings();

describe.each([
  ['fromGemJsonArray', OrderList.fromGemJsonArray],
  ['fromNFRJsonArray', OrderList.fromNFRJsonArray],
  ['fromDemoJsonArray', OrderList.fromDemoJsonArray],
  ['fromJsonArray', OrderList.fromJsonArray],
] as const)('OrderList.%s', (_name, build) => {
  it.each([
    ['an empty list', '[]', []],
    ['a map', '{"list":[{"order_no":"a"}]}', null],
    ['null', 'null', null],
  ])('of %s gives %j', (_what, input, list) => {
    expect(build(parseJson(input)).list).toEqual(list);
  });

  it('keeps the rows around a null (dropped silently) and a text (logged and dropped)', () => {
    const { list } = build(parseJson('[{"order_no":"A1"},null,"x",{"order_no":"A2"}]'), clockAt(T0));
    expect(list?.map((row) => row.orderNo)).toEqual(['A1', 'A2']);
    expect(list?.every((row) => row.parsedAt === T0)).toBe(true);
    expect(warn()).toHaveBeenCalledTimes(2);
  });
});

describe('OrderList.fromJson (copyright works)', () => {
  it.each([
    [
      'rows under "list"',
      '{"list":[{"id":15.0},{"id":16}]}',
      [new LosslessNumber('15.0'), new LosslessNumber('16')],
    ],
    ['no "list"', '{}', null],
    ['a "list" that is a map', '{"list":{}}', null],
    ['no map at all', 'null', null],
  ])('reads %s', (_name, input, ids) => {
    const { list } = ok(OrderList.fromJson(parseJson(input)));
    expect(list === null ? null : list.map((row) => row.id)).toEqual(ids);
  });

  it('holds the amounts as decimal texts, whether sent as text or as numbers, null when absent', () => {
    const row = RightsOrderListItem.read(parseJson('{"music_price":10,"count_down":30.5}'));
    expect(row).toMatchObject({
      orderPrice: null,
      musicPrice: '10',
      countDown: new LosslessNumber('30.5'),
    });
  });
});

it('reads the order id of a gem row only as an integer', () => {
  expect(GemOrderListItem.read(parseJson('{"order_id":"15"}')).orderId).toBeNull();
  expect(GemOrderListItem.read(parseJson('{"order_id":15}')).orderId).toBe(15);
});

describe('remainingPayTime', () => {
  it.each([
    ['100 s, read 2.5 s ago', '100', 2_500, 97],
    ['100 s, read 0.4 s ago', '100', 400, 99],
    ['100 s, long gone', '100', 200_000, 0],
    ['an empty countdown', 'null', 0, 0],
    ['0 s', '0', 0, 0],
    ['1 s, just read', '1', 0, 0],
    ['100 s, clock set back 5 s', '100', -5_000, 100],
  ])('%s gives %s', (_name, countDown, sinceRead, remaining) => {
    const row = GemOrderListItem.read(parseJson(`{"count_down":${countDown}}`), clockAt(T0));
    expect(remainingPayTime(row, T0 + sinceRead)).toBe(remaining);
  });

  it('runs in number arithmetic for a copyright row: 10.5 s read 2.5 s ago leaves 7.5 s', () => {
    const row = RightsOrderListItem.read(parseJson('{"count_down":10.5}'), clockAt(T0));
    expect(remainingPayTime(row, T0 + 2_500)).toBe(7.5);
  });

  it('reads the wall clock by default', () => {
    vi.useFakeTimers({ now: T0 });
    try {
      const row = GemOrderListItem.read(parseJson('{"count_down":60}'));
      expect(row.parsedAt).toBe(T0);
      vi.setSystemTime(T0 + 10_000);
      expect(remainingPayTime(row)).toBe(49);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('written order rows', () => {
  it('a demo row writes 13 keys without its order number or read time', () => {
    const written = DemoOrderListItem.read(parseJson('{"order_no":"D1","order_id":7}'), clockAt(T0)).toJson();
    expect(Object.keys(written)).toHaveLength(13);
    expect(written).not.toHaveProperty('order_no');
    expect(stringifyJson(written)).not.toContain(String(T0));
  });

  it.each([
    ['a number', '0'],
    ['a text', '"待评价"'],
    ['a map', '{"star":5}'],
    ['null', 'null'],
  ])('an album row writes evaluate_type as it arrived: %s', (_name, value) => {
    const row = DiskOrderListItem.read(parseJson(`{"evaluate_type":${value}}`));
    expect(stringifyJson(row)).toContain(`"evaluate_type":${value},"singles_num":null}`);
    expect(Object.keys(row.toJson())).toHaveLength(15);
  });
});

describe('order list fixtures', () => {
  it('read every kind, with wrongly typed fields left empty', () => {
    const gem = OrderList.fromGemJsonArray(listUnder('/gem_order/list')).list;
    expect(gem?.map((row) => [row.orderId, row.countDown, row.name])).toEqual([
      [700311, 0, '琥珀宝石'],
      [null, 900, '翡翠宝石'],
    ]);

    const nfr = OrderList.fromNFRJsonArray(listUnder('/nfr_order/list')).list;
    expect(nfr?.[0]).toMatchObject({ orderId: 700412, buyPrice: '60.00', payStatus: 1 });
    expect(nfr?.[0]).not.toHaveProperty('itemId');

    const demo = OrderList.fromDemoJsonArray(listUnder('/user/orderDemoList')).list;
    expect(demo?.[1]).toMatchObject({ orderPrice: '12.0', demoTime: null, publishType: 2 });

    const disk = OrderList.fromJsonArray(listUnder('/order/collectionsList')).list;
    expect(disk?.map((row) => row.evaluateType)).toEqual([new LosslessNumber('0'), '待评价']);

    const rights = ok(OrderList.fromJson(answers['/order/list'])).list;
    expect(rights?.[1]).toMatchObject({ orderPrice: '20.0', musicPrice: '10', musicInfoId: 1211 });
    expect(rights?.[0]).not.toHaveProperty('orderId');
    expect(warn()).not.toHaveBeenCalled();
  });
});
