import { describe, expect, it } from 'vitest';
import { checkoutRequests } from '@/api/requests/checkout';
import { paymentRequests } from '@/api/requests/payment';
import { isJsonObject } from '@/foundation/json';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

async function demoPayOrder(way: number) {
  await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0, pending_pay_results: 2 });
  const submitted = await checkoutRequests.demoSubmit(5102, 1);
  const orderNo = isJsonObject(submitted) ? String(submitted.order_no) : '';
  const payInfo = await paymentRequests.demoPay(orderNo, way);
  if (typeof payInfo === 'string') throw new Error(payInfo);
  return payInfo;
}

describe('the pay apps', () => {
  it.each([
    ['paid', { resultStatus: '9000', errCode: 0 }, true],
    ['cancelled', { resultStatus: '6001', errCode: -2 }, false],
    ['failed', { resultStatus: '4000', errCode: -1 }, false],
  ] as const)('%s: the SDK answers and the payment is made or not', async (outcome, answer, paid) => {
    const payInfo = await demoPayOrder(1);
    await kit.controlPost('/__control/pay-app-settings', { outcome, resume_first: true });
    const played = await kit.controlPost('/__payapp/visit', { pay_string: payInfo.payString });
    expect(played).toMatchObject({ ...answer, resume_first: true, order_no: payInfo.rechargeNo });
    // Two "not yet" answers first, then the truth.
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await paymentRequests.showDemoSuccess(payInfo.rechargeNo ?? ''));
    expect(results.slice(0, 2)).toEqual(['订单尚未支付', '订单尚未支付']);
    expect(typeof results[2] !== 'string').toBe(paid);
  });

  it('WeChat Pay is reached by its prepay id', async () => {
    const payInfo = await demoPayOrder(2);
    const played = await kit.controlPost('/__payapp/visit', { prepay_id: payInfo.wxPayParam?.prepayId });
    expect(played).toMatchObject({ errCode: 0, order_no: payInfo.rechargeNo });
  });

  it('an unknown hand-off is refused', async () => {
    await expect(kit.controlPost('/__payapp/visit', { pay_string: 'nothing' })).rejects.toThrow('订单不存在');
  });
});

describe('payments as the service makes them', () => {
  it('a pending order of the fixture is paid once: again, the balance and the pay app refuse it', async () => {
    const orderNo = 'G202406021200000007';
    const first = await paymentRequests.gemPay(orderNo, 2);
    const again = await paymentRequests.gemPay(orderNo, 2);
    if (typeof first === 'string' || typeof again === 'string') throw new Error('not payable');
    // Each WeChat Pay order has a prepay id of its own, for the same payment.
    expect(again.wxPayParam?.prepayId).not.toBe(first.wxPayParam?.prepayId);
    await kit.controlPost('/__payapp/visit', { prepay_id: first.wxPayParam?.prepayId });
    expect(await paymentRequests.showGemSuccess(orderNo)).toMatchObject({
      payStatus: '1',
      orderPrice: '176.00',
    });
    const replay = await kit.controlPost('/__payapp/visit', { prepay_id: again.wxPayParam?.prepayId });
    expect(replay).toMatchObject({ resultStatus: '4000', memo: '订单已支付' });
    expect(await paymentRequests.gemPay(orderNo, 4)).toBe('订单已支付');
  });

  it('a reservation result names the work reserved', async () => {
    const payInfo = await paymentRequests.preBuyPay(1, 1, '1');
    if (typeof payInfo === 'string') throw new Error(payInfo);
    await kit.controlPost('/__control/complete-payment', { order_no: payInfo.rechargeNo });
    expect(await paymentRequests.showPreBuySuccess(payInfo.rechargeNo ?? '')).toMatchObject({
      musicName: '星河漫游',
      amount: '199.00',
    });
  });
});
