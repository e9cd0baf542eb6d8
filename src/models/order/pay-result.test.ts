import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import { DemoPaySuccess, DiskPaySuccess, GemNFRSuccess, PaySuccess, isPaid } from './pay-result';
import { fixture, ok } from '@test/records';

const answers = fixture('pay.json');

describe.each([
  ['GemNFRSuccess', GemNFRSuccess],
  ['DemoPaySuccess', DemoPaySuccess],
] as const)('%s pay status', (_name, Result) => {
  it.each([
    ['1', '1', true],
    ['"1"', '1', true],
    ['1.0', '1.0', false],
    ['0', '0', false],
    ['true', 'true', false],
    ['null', 'null', false],
  ])('%s reads as "%s" (paid: %s)', (value, text, paid) => {
    const result = Result.read(parseJson(`{"pay_status":${value}}`));
    expect(result.payStatus).toBe(text);
    expect(isPaid(result)).toBe(paid);
  });

  it('is the text "null" when absent, never empty', () => {
    expect(Result.read(parseJson('{}')).payStatus).toBe('null');
  });
});

describe('order ids of the pay results', () => {
  it.each([
    ['a gem result, numeric id', GemNFRSuccess, '{"order_id":123}', '123'],
    ['a gem result, no id', GemNFRSuccess, '{}', 'null'],
    ['a demo result, numeric id', DemoPaySuccess, '{"order_id":123}', null],
    ['a demo result, text id', DemoPaySuccess, '{"order_id":"123"}', '123'],
    ['a work result, numeric id', PaySuccess, '{"order_id":123}', null],
  ] as const)('%s holds %s', (_name, Result, input, orderId) => {
    expect(Result.read(parseJson(input)).orderId).toBe(orderId);
  });

  it('reads the album result pay status only as an integer', () => {
    expect(DiskPaySuccess.read(parseJson('{"pay_status":1}')).payStatus).toBe(1);
    expect(DiskPaySuccess.read(parseJson('{"pay_status":"1"}')).payStatus).toBeNull();
  });
});

describe('PaySuccess', () => {
  it('has no link for null and fails on a link that is not a map', () => {
    expect(ok(PaySuccess.fromJson(parseJson('{"link_info":null}'))).linkInfo).toBeNull();
    expect(PaySuccess.fromJson(parseJson('{"link_info":"查看"}'))).toMatchObject({
      ok: false,
      error: { path: ['link_info'], reason: 'not-object' },
    });
  });

  it('writes 14 keys, not the count, the gift text or the link', () => {
    const written = PaySuccess.read(answers['/buy/showsuccess']).toJson();
    expect(Object.keys(written)).toHaveLength(14);
    for (const key of ['buy_num', 'gift_desc', 'link_info']) expect(written).not.toHaveProperty(key);
  });
});

describe('written pay results', () => {
  it('a demo result writes the note key as null and never the notes it read', () => {
    const demo = DemoPaySuccess.read(
      parseJson('{"show_note":"x","show_note_top":"支付成功","show_note_bottom":"b"}'),
    );
    expect(demo.showNote).toBeNull();
    expect(stringifyJson(demo)).toBe(
      '{"order_id":null,"pay_status":"null","order_price":null,"order_no":null,"show_note":null,"show_image":null}',
    );
  });

  it('an album result writes 12 keys, not the note, the creator or the gift text', () => {
    const written = DiskPaySuccess.read(answers['/collections_buy/showsuccess']).toJson();
    expect(Object.keys(written)).toHaveLength(12);
    for (const key of ['show_note', 'creater_name', 'gift_desc']) expect(written).not.toHaveProperty(key);
  });
});

describe('pay result fixtures', () => {
  it('read every kind of result', () => {
    const work = ok(PaySuccess.fromJson(answers['/buy/showsuccess']));
    expect(work).toMatchObject({ orderId: '900101', buyNum: 1, amount: '199.00', payMethod: '零钱支付' });
    expect(work.linkInfo).toMatchObject({ linkDesc: '查看我的作品' });

    const preBuy = ok(PaySuccess.fromJson(answers['/buy/showPreBuySuccess']));
    expect(preBuy).toMatchObject({ orderId: null, buyNum: 3, linkInfo: null });

    const gem = ok(GemNFRSuccess.fromJson(answers['/gem_buy/showsuccess']));
    expect(gem).toMatchObject({ orderId: '700311', payStatus: '1', orderPrice: '68.00' });
    expect(isPaid(ok(GemNFRSuccess.fromJson(answers['/nfr_buy/showsuccess'])))).toBe(true);

    const demo = ok(DemoPaySuccess.fromJson(answers['/demo_buy/showsuccess']));
    expect(demo).toMatchObject({ orderId: '600201', showNoteTop: '支付成功', showNote: null });

    const disk = ok(DiskPaySuccess.fromJson(answers['/collections_buy/showsuccess']));
    expect(disk).toMatchObject({
      payStatus: 1,
      productItemId: 8801,
      singlesNum: 8,
      showNote: '藏品将在 5 分钟内上链',
    });
  });
});
