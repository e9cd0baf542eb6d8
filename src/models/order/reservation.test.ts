import { describe, expect, it } from 'vitest';
import { parseJson, readList, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import { DetailList, PreOrderDetail, PreOrderItem } from './reservation';
import { fixture, ok, spyOnWarnings } from '@test/records';

const answers = fixture('reservations.json');

const warn = spyOnWarnings();

describe('DetailList', () => {
  it.each([
    [
      'under "Values"',
      '{"title":"预约信息","Values":[{"name":"数量","value":"3份"}]}',
      [{ name: '数量', value: '3份' }],
    ],
    ['under "values"', '{"title":"预约信息","values":[{"name":"数量","value":"3份"}]}', null],
    ['as a map', '{"Values":{"name":"数量"}}', null],
  ])('reads its lines %s', (_name, input, values) => {
    expect(DetailList.read(parseJson(input)).values).toEqual(values);
  });

  it('writes its lines under "values", so reading the written group back loses them', () => {
    const group = DetailList.read(
      parseJson('{"title":"支付信息","Values":[{"name":"支付方式","value":"支付宝"}]}'),
    );
    const text = stringifyJson(group);
    expect(text).toBe('{"title":"支付信息","values":[{"name":"支付方式","value":"支付宝"}]}');
    expect(DetailList.read(parseJson(text)).values).toBeNull();
  });
});

describe('PreOrderDetail', () => {
  it('keeps a good group, drops null silently and logs a number', () => {
    const detail = ok(PreOrderDetail.fromJson(parseJson('{"detail_list":[{"title":"A"},null,7]}')));
    expect(detail.detailList).toEqual([{ title: 'A', values: null }]);
    expect(warn()).toHaveBeenCalledTimes(2);
  });

  it('has no groups (not an empty list) when detail_list is no list', () => {
    expect(PreOrderDetail.read(parseJson('{"detail_list":"x"}')).detailList).toBeNull();
    expect(PreOrderDetail.read(parseJson('{"detail_list":[]}')).detailList).toEqual([]);
  });

  it('writes 9 keys, not the pop-up, status or reservation texts', () => {
    const written = PreOrderDetail.read(answers['/user/preBuyInfo']).toJson();
    expect(Object.keys(written)).toHaveLength(9);
    for (const key of ['confirm_pop_desc', 'status_desc', 'pre_buy_desc'])
      expect(written).not.toHaveProperty(key);
  });
});

describe('PreOrderItem', () => {
  it('takes its id only as text', () => {
    expect(PreOrderItem.read(parseJson('{"id":7}')).id).toBeNull();
    expect(PreOrderItem.read(parseJson('{"id":"7"}')).id).toBe('7');
  });

  it('writes 11 keys, not the sale type', () => {
    const written = PreOrderItem.read(parseJson('{"sale_type":3,"id":"7"}')).toJson();
    expect(Object.keys(written)).toHaveLength(11);
    expect(written).not.toHaveProperty('sale_type');
  });
});

describe('reservation fixtures', () => {
  it('read the list rows and the detail with its groups', () => {
    const rows = readList((answers['/user/preBuyList'] as JsonObject)['list'], PreOrderItem) ?? [];
    expect(rows.map((row) => [row.id, row.totalPrice, row.preBuyNum])).toEqual([
      ['4401', '300.00', 3],
      [null, '50.0', 1],
    ]);

    const detail = ok(PreOrderDetail.fromJson(answers['/user/preBuyInfo']));
    expect(detail).toMatchObject({ musicPrice: '100.00', saleType: 3, statusDesc: '预约成功' });
    expect(detail.detailList?.map((group) => [group.title, group.values?.length])).toEqual([
      ['预约信息', 3],
      ['支付信息', 2],
    ]);
    expect(warn()).not.toHaveBeenCalled();
  });
});
