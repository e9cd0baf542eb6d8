import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import { MySellMusicItem, SaleInfo } from './sale';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const warn = spyOnWarnings();

describe('SaleInfo', () => {
  it.each([
    ['no price keys give "0" three times', '{}', { sourcePrice: '0', payPrice: '0', salePrice: '0' }],
    ['null prices give "0"', '{"source_price":null,"pay_price":null}', { sourcePrice: '0', payPrice: '0' }],
    ['a number 99.9 becomes its text', '{"sale_price":99.9}', { salePrice: '99.9' }],
    ['a text 100.00 stays as it is', '{"pay_price":"100.00"}', { payPrice: '100.00' }],
    ['a whole real keeps its ".0"', '{"source_price":128.0}', { sourcePrice: '128.0' }],
    ['"auth_info" null parses', '{"auth_info":null}', {}],
    ['terms of any content parse', '{"auth_info":{"auth_project_num":"3"}}', {}],
  ])('%s', (_name, input, expected) => {
    expect(ok(SaleInfo.fromJson(json(input)))).toMatchObject(expected);
  });

  it.each([
    ['a list', '[]'],
    ['a number', '3'],
  ])('fails whole when "auth_info" is %s', (_name, value) => {
    expect(SaleInfo.fromJson(json(`{"auth_info":${value}}`))).toMatchObject({
      ok: false,
      error: { path: ['auth_info'], reason: 'not-object' },
    });
  });

  it('reads the fixture detail and keeps none of the keys it only reads', () => {
    const info = ok(SaleInfo.fromJson(fixture('sales.json')['/order/saleInfo']));
    expect(info).toEqual({
      authorName: '苏沐晴',
      musicPic: '{{web}}/media/cover/2.svg',
      musicName: '晚风与灯塔',
      publishTime: '2024-03-01',
      musicTime: 245,
      contractAddress: '0x5e2b7c9a1d3f4e6a8b0c2d4e6f8a0b1c3d5e7f90',
      tokenId: '1002-0015',
      tokenStandard: 'ERC-1155',
      sourcePrice: '128.00',
      payPrice: '100.00',
      salePrice: '99.9',
      saleDate: '2024-06-02 09:30:00',
    });
  });
});

describe('MySellMusicItem', () => {
  it('reads an asking price sent as a number, as the sale detail does', () => {
    expect(ok(MySellMusicItem.fromJson(json('{"sale_price":99.9}'))).salePrice).toBe('99.9');
  });

  it.each([
    ['nothing', 'null', 0],
    ['an empty list', '[]', 0],
    ['an object', '{}', 0],
    ['an empty object and a text', '[{},"x"]', 1],
  ])('fromJsonList of %s gives %s entries, never nothing', (_name, input, count) => {
    expect(MySellMusicItem.fromJsonList(json(input))).toHaveLength(count);
  });

  it('fromJsonList of undefined gives an empty list', () => {
    expect(MySellMusicItem.fromJsonList(undefined)).toEqual([]);
  });

  it('reads the fixture list and writes all nine keys in order', () => {
    const list = MySellMusicItem.fromJsonList((fixture('sales.json')['/order/sale'] as JsonObject)['list']);
    expect(list.map((e) => [e.consignmentId, e.salePrice])).toEqual([
      [60001, '188.00'],
      [null, '99.9'],
    ]);
    expect(warn()).toHaveBeenCalledTimes(2);
    expect(stringifyJson(MySellMusicItem.read(json('{"music_id":1002}')))).toBe(
      '{"author_name":null,"music_pic":null,"music_name":null,"sale_price":null,"consignment_id":null,' +
        '"music_url":null,"owner_id":null,"music_id":1002,"sale_type":null}',
    );
  });
});
