import { describe, expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import type { JsonObject, JsonValue } from '@/foundation/json';
import { CertificateInfo, DemoInfo, DiskInfo, GemOrderInfo, NFROrderInfo, OrderDetail } from './order-detail';
import { fixture, ok } from '@test/records';

const answers = fixture('orders.json');

const records = [
  ['DemoInfo', DemoInfo, ['share_complete_time']],
  ['DiskInfo', DiskInfo, ['rare_type', 'product_type']],
  ['GemOrderInfo', GemOrderInfo, ['cancel_time', 'complete_time', 'gem_image_frame']],
  ['NFROrderInfo', NFROrderInfo, ['cancel_time', 'complete_time']],
  ['CertificateInfo', CertificateInfo, ['op_type']],
] as const;

describe.each([...records, ['OrderDetail', OrderDetail, []] as const])('%s', (_name, Detail) => {
  it('never fails on a map: maps and lists under every key only leave fields empty', () => {
    const odd: JsonObject = {};
    Detail.keys.forEach((key, i) => (odd[key] = (i % 2 ? {} : [1]) as JsonValue));
    const detail = ok<object>(Detail.fromJson(odd));
    for (const [field, value] of Object.entries(detail)) expect([field, value]).toEqual([field, null]);
  });
});

describe.each(records)('%s.toJson', (_name, Detail, dropped) => {
  it(`writes every key it reads but ${dropped.join(', ')}, in order`, () => {
    const written = Object.keys(Detail.read({}).toJson());
    expect(written).toEqual(Detail.keys.filter((key) => !(dropped as readonly string[]).includes(key)));
  });
});

it('a copyright work order has no toJson', () => {
  expect(OrderDetail.writtenKeys).toBeNull();
  expect(OrderDetail.read({})).not.toHaveProperty('toJson');
});

describe('each kind takes one type only', () => {
  it.each([
    ['an album order id sent as text', () => DiskInfo.read(parseJson('{"order_id":"12"}')).orderId],
    ['a demo order id sent as a number', () => DemoInfo.read(parseJson('{"order_id":12}')).orderId],
    ['a gem order id sent as a number', () => GemOrderInfo.read(parseJson('{"order_id":12}')).orderId],
    [
      'an album publishing time sent as text',
      () => DiskInfo.read(parseJson('{"publish_time":"2024-04-18"}')).publishTime,
    ],
    [
      'a copyright payment time sent as a number',
      () => OrderDetail.read(parseJson('{"pay_time":1717209300}')).payTime,
    ],
    ['a demo payment time sent as text', () => DemoInfo.read(parseJson('{"pay_time":"2024-06-01"}')).payTime],
  ])('%s is empty', (_name, field) => {
    expect(field()).toBeNull();
  });

  it('keeps the types it takes', () => {
    expect(DiskInfo.read(parseJson('{"order_id":12,"publish_time":1713398400}'))).toMatchObject({
      orderId: 12,
      publishTime: 1713398400,
    });
    expect(DemoInfo.read(parseJson('{"order_id":"12"}')).orderId).toBe('12');
  });
});

describe('order detail fixtures', () => {
  it('read every kind of order and the certificate', () => {
    expect(ok(DemoInfo.fromJson(answers['/user/orderDemoDetail']))).toMatchObject({
      orderId: '600201',
      buyPrice: '9.90',
      payTime: 1717209630,
    });
    expect(ok(DiskInfo.fromJson(answers['/collections_order/detail']))).toMatchObject({
      orderId: 800501,
      publishTime: 1713398400,
      codeNumMin: '0001',
      rareType: 'SSR',
    });
    expect(ok(GemOrderInfo.fromJson(answers['/gem_order/info']))).toMatchObject({
      itemId: 301,
      gemColor: '琥珀金',
    });
    expect(ok(NFROrderInfo.fromJson(answers['/nfr_order/info']))).toMatchObject({
      orderId: null,
      nfrType: 2,
    });
    expect(ok(OrderDetail.fromJson(answers['/order/info']))).toMatchObject({
      payTime: '2024-06-01 10:15:20',
      ipoDesc: '已持有',
    });
    expect(ok(CertificateInfo.fromJson(answers['/music/certificate']))).toMatchObject({
      code: 'LGF-2024-0601-003021',
      blockChainHeight: null,
      opType: '1',
    });
  });
});
