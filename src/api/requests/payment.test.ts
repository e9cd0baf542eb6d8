import { describe, expect, it } from 'vitest';
import { isJsonObject, real } from '@/foundation/json';
import { pinDigest } from '../request';
import { checkoutRequests } from './checkout';
import { payResults, paymentRequests as req } from './payment';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

/** The trade PIN of the fixture user. */
const PIN = '135790';
/** Cash module numbers of "/wallet/pay_wallet". */
const CASH_MODULE = { demo: 4, nfr: 5 } as const;

const lastBody = async () => (await kit.control.log()).at(-1)?.body;

/** A demo or NFR order that exists at once, and the pay number its cash pay request gives. */
async function cashPayNumber(kind: 'demo' | 'nfr', count: number): Promise<string> {
  await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
  const submitted =
    kind === 'demo'
      ? await checkoutRequests.demoSubmit(5102, count)
      : await checkoutRequests.nfrSubmit(702, count);
  if (!isJsonObject(submitted) || typeof submitted.order_no !== 'string') throw new Error('submit failed');
  const pay = kind === 'demo' ? req.demoPay : req.nfrPay;
  const info = await pay(submitted.order_no, 4);
  if (typeof info === 'string' || info.rechargeNo === null) throw new Error(`pay failed: ${String(info)}`);
  return info.rechargeNo;
}

describe('the trade PIN', () => {
  it('counts a wrong PIN down from three tries and accepts the right one', async () => {
    expect(await req.checkPassword('000000')).toEqual({ try_left: 2, msg: '交易密码错误，还可输入2次' });
    expect(await lastBody()).toBe(`{"payment_password":"${pinDigest('000000')}"}`);
    expect(await req.checkPassword(PIN)).toBe(true);
    expect(await req.paymentIfSet()).toBe(true);
  });

  it('gives no tries left when the login has expired, and a text when no PIN is set', async () => {
    kit.token = 'expired';
    expect(await req.checkPassword(PIN)).toEqual({ try_left: null, msg: '请求失败,稍后再试！' });
    expect(kit.logout).toHaveBeenCalledTimes(1);
    await kit.login('13900139000');
    expect(await req.paymentIfSet()).toBe('未设置交易密码');
  });
});

describe('paying from the cash balance', () => {
  it('moves the balance: 120.00 of 128.50 paid, then 9.90 more is refused', async () => {
    const payNo = await cashPayNumber('nfr', 2);
    expect(await req.showNfrSuccess(payNo)).toBe('订单尚未支付');

    expect(await req.checkPassword(PIN)).toBe(true);
    const paid = await req.payWallet(CASH_MODULE.nfr, payNo, pinDigest(PIN));
    expect(await lastBody()).toBe(`{"order_no":"${payNo}","module_type":5,"password":"${pinDigest(PIN)}"}`);
    expect(paid.ok && isJsonObject(paid.value)).toBe(true);
    expect(await req.showNfrSuccess(payNo)).toMatchObject({ payStatus: '1', orderPrice: '120.00' });

    const next = await cashPayNumber('demo', 1);
    expect(await req.payWallet(CASH_MODULE.demo, next, pinDigest(PIN))).toEqual({
      ok: false,
      message: '零钱余额不足',
      unclear: false,
    });
    expect(await req.showDemoSuccess(next)).toBe('订单尚未支付');
  });

  it('refuses a wrong PIN with the message, counting it', async () => {
    const payNo = await cashPayNumber('demo', 1);
    expect(await req.payWallet(CASH_MODULE.demo, payNo, pinDigest('111111'))).toMatchObject({
      message: '交易密码错误，还可输入2次',
      unclear: false,
    });
    expect(await req.checkPassword('222222')).toMatchObject({ try_left: 1 });
  });
});

describe('pay hand-offs', () => {
  it('an Alipay order string for a copyright order, unpaid until the pay app completes it', async () => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    const submitted = await checkoutRequests.submit(3021, 1208);
    const orderNo = isJsonObject(submitted) ? String(submitted.order_no) : '';
    const info = await req.buyPay(orderNo, '1');
    expect(await lastBody()).toBe(`{"order_no":"${orderNo}","pay_type":"1"}`);
    expect(info).toMatchObject({ payString: expect.stringContaining('alipay.trade.app.pay') });
    expect(await req.payShowSuccess(orderNo)).toBe('订单尚未支付');

    await kit.controlPost('/__control/complete-payment', { order_no: orderNo });
    expect(await req.payShowSuccess(orderNo)).toMatchObject({
      orderNo,
      amount: '199.00',
      payMethod: '支付宝',
    });
  });

  it('WeChat Pay parameters for a cash recharge, credited once completed', async () => {
    const info = await req.walletRecharge(real(30), '2');
    expect(await lastBody()).toBe('{"recharge_price":30.0,"pay_type":"2"}');
    if (typeof info === 'string' || info.rechargeNo === null)
      throw new Error(`recharge failed: ${String(info)}`);
    expect(info.wxPayParam).toMatchObject({ package: 'Sign=WXPay', prepayId: expect.any(String) });
    expect(await req.walletSuccess(info.rechargeNo)).toBe('充值结果确认中，请稍后查看');

    await kit.controlPost('/__control/complete-payment', { order_no: info.rechargeNo });
    expect(await req.walletSuccess(info.rechargeNo)).toMatchObject({
      recharge_price: '30.00',
      pay_method: '微信支付',
    });
  });

  it('offers the pay ways of a module, dropping elements that do not read', async () => {
    const ways = await req.payTypeList(1);
    expect(await lastBody()).toBe('{"module_type":1}');
    expect(Array.isArray(ways) && ways.map((w) => w.payId)).toEqual([4, 1, 2, null]);
    const recharge = await req.payTypeList(2);
    expect(Array.isArray(recharge) && recharge.map((w) => w.payId)).toEqual([1, 2, null]);
  });

  it.each([
    ['a pay way the service does not take', () => req.preBuyPay(1208, 2, '3'), '银行卡支付暂未开放'],
    ['a pay request without an order', () => req.gemPay('G-unknown', 1), '订单不存在'],
    ['a pre-buy of nothing', () => req.preBuyPay(0, 1, '1'), '商品不存在'],
    ['a points recharge of nothing', () => req.integralRecharge(0, '1'), '充值金额有误'],
  ])('fails with the message for %s', async (_, call, text) => {
    expect(await call()).toBe(text);
  });
});

describe('answers read at the edge', () => {
  it.each([
    ['an empty pay-way list is a list', '/buy/pay_type_list', { data: [] }, () => req.payTypeList(3), []],
    [
      'pay-way data that is no list is none',
      '/buy/pay_type_list',
      { data: {} },
      () => req.payTypeList(3),
      null,
    ],
    [
      'a recharge result without data has arrived',
      '/wallet/success',
      {},
      () => req.walletSuccess('R1'),
      null,
    ],
    [
      'a numeric pay status 1 is paid',
      '/nfr_buy/showsuccess',
      { data: { pay_status: 1, order_no: 'N1' } },
      () => req.showNfrSuccess('N1'),
      expect.objectContaining({ payStatus: '1' }),
    ],
    [
      'pay status 2 is not paid',
      '/gem_buy/showsuccess',
      { data: { pay_status: 2 } },
      () => req.showGemSuccess('G1'),
      '支付失败，请到订单查看详情',
    ],
    [
      'a missing pay status is not paid',
      '/demo_buy/showsuccess',
      { data: {} },
      () => req.showDemoSuccess('D1'),
      '支付失败，请到订单查看详情',
    ],
    [
      'a copyright result on code 0 without data is paid, with nothing to show',
      '/buy/showsuccess',
      {},
      () => req.payShowSuccess('M1'),
      null,
    ],
    [
      'a digital-music result on code 0 whose data is no object is paid',
      '/collections_buy/showsuccess',
      { data: 'ok' },
      () => req.showDiskSuccess('C1'),
      null,
    ],
    [
      'a gem result on code 0 with null data is paid',
      '/gem_buy/showsuccess',
      { data: null },
      () => req.showGemSuccess('G1'),
      null,
    ],
    [
      'a failed result without a message',
      '/collections_buy/showsuccess',
      { code: 500 },
      () => req.showDiskSuccess('C1'),
      '请求失败，请到订单查看详情',
    ],
  ])('%s', async (_, path, answer, call, expected) => {
    await kit.control.script(path, [answer]);
    expect(await call()).toEqual(expected);
  });
});

describe('what a failed pay step says of the service', () => {
  it.each([
    ['lost after the work', { work: true, drop: true }, true],
    ['lost before it', { drop: true }, true],
    ['a server error', { status: 500, code: 500 }, true],
    ['an answer the service could not finish', { code: 999 }, true],
    ['the service refusing it', { code: 400, msg: '零钱余额不足' }, false],
  ])('pay_wallet %s: unclear is %s', async (_, answer, unclear) => {
    const payNo = await cashPayNumber('demo', 1);
    await kit.control.script('/wallet/pay_wallet', [answer]);
    const paid = await req.payWallet(CASH_MODULE.demo, payNo, pinDigest(PIN));
    expect(paid).toMatchObject({ ok: false, unclear });
    // Only the work done before a lost answer shows in the result.
    const result = await payResults.showDemoSuccess(payNo);
    expect(result.ok).toBe('work' in answer);
  });
});
