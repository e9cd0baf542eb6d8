import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import {
  CheckoutBean,
  CheckoutInfo,
  DemoCheckoutInfo,
  DemoCheckoutItem,
  DiskCheckoutInfo,
  DiskCheckoutItem,
  GemCheckoutInfo,
  GemCheckoutItem,
  NfrCheckoutInfo,
  NfrCheckoutItem,
} from './checkout';
import { fixture, ok } from '@test/records';

const answers = fixture('checkout.json');

const wrappers = [
  ['CheckoutBean', CheckoutBean],
  ['DemoCheckoutInfo', DemoCheckoutInfo],
  ['DiskCheckoutInfo', DiskCheckoutInfo],
  ['GemCheckoutInfo', GemCheckoutInfo],
  ['NfrCheckoutInfo', NfrCheckoutInfo],
] as const;

describe.each(wrappers)('%s', (_name, Wrapper) => {
  it.each(['{}', '{"info":null}'])('has no info for %s', (input) => {
    const wrapper = ok<{ info: unknown }>(Wrapper.fromJson(parseJson(input)));
    expect(wrapper.info).toBeNull();
    expect(stringifyJson(wrapper)).toBe('{"info":null}');
  });

  it.each(['{"info":"x"}', '{"info":[]}', '{"info":3}'])('fails on %s, naming "info"', (input) => {
    expect(Wrapper.fromJson(parseJson(input))).toMatchObject({
      ok: false,
      error: { path: ['info'], reason: 'not-object' },
    });
  });
});

describe('CheckoutInfo', () => {
  it('reads a price and a count sent as numbers; a text id and a real rate leave their fields empty', () => {
    const info = CheckoutInfo.read(
      parseJson('{"music_id":"12","music_price":9.9,"music_copyright_rate":10.0,"visit_num":2381}'),
    );
    expect(info).toMatchObject({
      musicId: null,
      musicPrice: '9.9',
      musicCopyrightRate: null,
      visitNum: '2381',
    });
  });

  it('accepts authorisation terms as a map and fails the whole checkout on any other value', () => {
    const bean = ok(
      CheckoutBean.fromJson(parseJson('{"info":{"music_id":12,"auth_info":{"auth_area":"全球"}}}')),
    );
    expect(bean.info?.authInfo?.authArea).toBe('全球');
    expect(CheckoutBean.fromJson(parseJson('{"info":{"auth_info":"永久"}}'))).toMatchObject({
      ok: false,
      error: { path: ['info', 'auth_info'], reason: 'not-object' },
    });
  });

  it('writes its 25 keys in order, leaving out the detail id, the sale type, the type label and the terms', () => {
    const info = CheckoutInfo.read((answers['/buy/checkout'] as JsonObject)['info']);
    const written = parseJson(stringifyJson(info)) as JsonObject;
    const keys = Object.keys(written);
    expect(keys).toHaveLength(25);
    for (const left of ['music_info_id', 'sale_type', 'type_desc', 'auth_info'])
      expect(keys).not.toContain(left);
    expect(stringifyJson(written)).toContain('"music_price":"199.00","owner_id":10007');
  });
});

describe.each([
  ['demo', DemoCheckoutItem, [], ['publish_type_note']],
  ['album', DiskCheckoutItem, ['publish_type_note'], ['product_type', 'creater_name']],
  ['gem', GemCheckoutItem, ['gem_image'], ['gem_image_frame']],
  ['NFR', NfrCheckoutItem, ['nfr_name'], ['nfr_image']],
] as const)('%s checkout item', (_name, Item, kept, dropped) => {
  it('takes only an integer count: 2.0 and "2" leave it empty', () => {
    expect(Item.read(parseJson('{"buy_num":2}')).buyNum).toBe(2);
    expect(Item.read(parseJson('{"buy_num":2.0}')).buyNum).toBeNull();
    expect(Item.read(parseJson('{"buy_num":"2"}')).buyNum).toBeNull();
  });

  it('writes back what it shows and nothing it only reads', () => {
    const written = Item.read(parseJson('{}')).toJson();
    for (const key of kept) expect(written).toHaveProperty(key);
    for (const key of dropped) expect(written).not.toHaveProperty(key);
    expect(Object.keys(written)).toEqual(Item.writtenKeys);
  });
});

describe('checkout fixtures', () => {
  it('read into every kind, with the wrongly typed fields left empty', () => {
    const bean = ok(CheckoutBean.fromJson(answers['/buy/checkout']));
    expect(bean.info).toMatchObject({
      musicInfoId: 1208,
      saleType: 1,
      musicPrice: '199.00',
      visitNum: '2381',
    });
    expect(bean.info?.authInfo).toMatchObject({ authTimeLimit: '永久', authLimit: '非独家' });

    const demo = ok(DemoCheckoutInfo.fromJson(answers['/demo_buy/checkout'])).info;
    expect(demo).toMatchObject({ demoItemId: 5102, price: '9.90', payPrice: '19.80', buyNum: 2 });

    const disk = ok(DiskCheckoutInfo.fromJson(answers['/collections_buy/checkout'])).info;
    expect(disk).toMatchObject({ productItemId: 8801, singlesNum: 8, price: '29.9', payPrice: '29.90' });

    const gem = ok(GemCheckoutInfo.fromJson(answers['/gem_buy/checkout'])).info;
    expect(gem).toMatchObject({ gemItemId: null, useDayNum: '365', gemType: 1, color: '琥珀金' });

    const nfr = ok(NfrCheckoutInfo.fromJson(answers['/nfr_buy/checkout'])).info;
    expect(nfr).toMatchObject({ nfrItemId: 702, nfrType: 2, buyNum: null, payPrice: '120.00' });
  });
});
