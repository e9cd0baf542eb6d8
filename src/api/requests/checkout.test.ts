import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import { SubmitFailure, checkoutRequests as req } from './checkout';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

const lastBody = async () => (await kit.control.log()).at(-1)?.body;

const orderNoOf = (data: unknown): string => {
  if (!isJsonObject(data) || typeof data.order_no !== 'string')
    throw new Error(`no order number in ${String(data)}`);
  return data.order_no;
};

/** The codes of `times` result queries in a row. */
async function codes(result: (orderNo: string) => Promise<BaseResp>, orderNo: string, times: number) {
  const seen: BaseResp[] = [];
  for (let i = 0; i < times; i++) seen.push(await result(orderNo));
  return seen;
}

describe('checkouts', () => {
  it.each([
    [
      'checkout',
      () => req.checkout(1208, 3021),
      '{"music_info_id":1208,"music_id":3021}',
      { musicPrice: '199.00' },
    ],
    [
      'demoCheckout',
      () => req.demoCheckout(5102, 3),
      '{"demo_item_id":5102,"buy_num":3}',
      { payPrice: '29.70' },
    ],
    [
      'diskCheckout',
      () => req.diskCheckout(8801, 2, 1),
      '{"product_item_id":8801,"buy_num":2,"priority_buy":1}',
      { payPrice: '59.80' },
    ],
    ['gemCheckout', () => req.gemCheckout(301, 1), '{"gem_item_id":301,"buy_num":1}', { gemItemId: 301 }],
    ['nfrCheckout', () => req.nfrCheckout(702, 2), '{"nfr_item_id":702,"buy_num":2}', { buyNum: 2 }],
  ])('%s sends its keys in order and reads the info record', async (_, call, body, info) => {
    const result = await call();
    expect(await lastBody()).toBe(body);
    expect(result).toMatchObject({ info });
  });

  it.each([
    ['the service message', { code: 400, msg: '购买数量有误' }, '购买数量有误'],
    ['the fallback for data that is not an object', { data: [1] }, '请求失败，请重试'],
    ['the fallback for an info that is not an object', { data: { info: 'x' } }, '请求失败，请重试'],
  ])('a failed checkout gives %s', async (_, answer, text) => {
    await kit.control.script('/demo_buy/checkout', [answer]);
    expect(await req.demoCheckout(5102, 1)).toBe(text);
  });
});

describe('order creation', () => {
  it('answers 714 twice, then 0 with the number, the count-down and the amount', async () => {
    const orderNo = orderNoOf(await req.submit(3021, 1208));
    expect(await lastBody()).toBe('{"music_id":3021,"music_info_id":1208}');

    const [first, second, created] = await codes(req.buyResult, orderNo, 3);
    expect([first?.code, second?.code]).toEqual([714, 714]);
    expect(created?.code).toBe(0);
    const data = created?.data;
    expect(data).toMatchObject({ order_no: orderNo, amount: '199.00' });
    const countDown = isJsonObject(data) ? Number(String(data.count_down)) : NaN;
    expect(countDown).toBeGreaterThan(0);
    expect(countDown).toBeLessThanOrEqual(900);
  });

  it('answers 715 with the reason for goods the service refuses', async () => {
    const orderNo = orderNoOf(await req.submit(3099, 1299));
    const answers = await codes(req.buyResult, orderNo, 3);
    expect(answers.map((a) => a.code)).toEqual([714, 714, 715]);
    expect(answers[2]?.msg).toBe('该作品已售罄，下单失败');
  });

  it.each([
    ['demo', () => req.demoSubmit(5102, 2), req.demoBuyResult, '19.80'],
    ['digital music', () => req.diskSubmit(8801, 1, 0), req.diskBuyResult, '29.90'],
    ['gem', () => req.gemSubmit(301, 2), req.gemBuyResult, '136.00'],
    ['NFR item', () => req.nfrSubmit(702, 1), req.nfrBuyResult, '60.00'],
  ])('a %s order created at once carries its order price', async (_, submit, result, price) => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    const orderNo = orderNoOf(await submit());
    const resp = await result(orderNo);
    expect([resp.code, resp.data]).toEqual([
      0,
      expect.objectContaining({ order_no: orderNo, order_price: price }),
    ]);
  });

  it('hands back any failed result envelope as it came, and a failed submit as its message, clear or not', async () => {
    await kit.control.script('/gem_buy/result', [{ code: 500, msg: '服务繁忙', status: 200 }]);
    expect(await req.gemBuyResult('G1')).toMatchObject({ code: 500, msg: '服务繁忙' });
    expect(await req.nfrBuyResult('N-unknown')).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await req.gemSubmit(301, 0)).toEqual(new SubmitFailure('购买数量有误', false));
    await kit.control.script('/gem_buy/submit', [{ drop: true }]);
    expect(await req.gemSubmit(301, 1)).toMatchObject({ unclear: true });
  });
});
