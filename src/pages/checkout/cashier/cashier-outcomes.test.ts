import { describe, expect, it, vi } from 'vitest';
import { emitAppLifecycle } from '@/platform/app-lifecycle';
import { cashierKit } from '@test/cashier-kit';
import { CONFIRMING_TEXT, CashierController } from './cashier';
import { readCashierArgs } from './cashier-args';
import { PayWay } from './pay-way';

const {
  kit,
  fakes,
  track,
  recordingPorts,
  openCashier,
  orderArgs,
  settled,
  logged,
  lastPrepayId,
  pressLater,
} = cashierKit();

describe('a cash payment whose answer is not a clear outcome', () => {
  it.each([
    // case, the wallet payment's scripted answer, shown after the first try, pays on the second
    ['lost after the service paid', { work: true, drop: true }, '支付成功', false],
    ['a server error after it paid', { work: true, status: 500, code: 500 }, '支付成功', false],
    ['empty after it paid', { work: true }, '支付成功', false],
    ['"订单已支付"', { work: true, code: 400, msg: '订单已支付' }, '支付成功', false],
    ['lost before the service paid', { drop: true }, '订单尚未支付', true],
    ['lost, and the result queries lost too', { drop: true, delay: 1 }, CONFIRMING_TEXT, false],
  ])('%s: the result query tells, and a retry charges once', async (_, fault, told, retryPays) => {
    await kit.control.reset('rich-wallet');
    await kit.login();
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    const args = await orderArgs(6);
    await kit.control.script('/wallet/pay_wallet', [fault]);
    // The result queries are lost too, and the press that follows asks once more.
    if ('delay' in fault) await kit.control.script('/demo_buy/showsuccess', Array(8).fill({ drop: true }));
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.cash);
    cashier.press();
    await vi.waitFor(() => expect(seen.toasts).toContain(told));
    await settled(cashier);
    expect(seen.toasts).not.toContain('网络请求错误，请检查网络');
    expect(cashier.state.confirming).toBe(told === CONFIRMING_TEXT);
    if (told !== '支付成功') {
      pressLater(cashier);
      await settled(cashier);
    }
    expect(seen.replaced.map((r) => r.path)).toEqual(
      told === '支付成功' || retryPays ? ['/demoPaySuccessPage'] : [],
    );
    expect(await logged('/wallet/pay_wallet')).toHaveLength(retryPays ? 2 : 1);
  });

  it('a pre-buy paid again after a refusal pays the same pay number: one /buy/preBuy', async () => {
    await kit.control.reset('rich-wallet');
    await kit.login();
    await kit.control.script('/wallet/pay_wallet', [{ drop: true }]);
    const { cashier, seen } = await openCashier({
      chargeType: 4,
      orderPrice: '199.00',
      buyCount: 1,
      musicInfoId: '1',
    });
    cashier.choose(PayWay.cash);
    cashier.press();
    await vi.waitFor(() => expect(seen.toasts).toEqual(['订单尚未支付']));
    await settled(cashier);
    pressLater(cashier);
    await vi.waitFor(() => expect(seen.replaced).toHaveLength(1));
    expect(await logged('/buy/preBuy')).toHaveLength(1);
    const [first, second] = (await logged('/wallet/pay_wallet')).map((e) => JSON.parse(e.body).order_no);
    expect(second).toBe(first);
    expect(seen.replaced[0]).toEqual({
      path: '/musicPaySuccessPage',
      args: { order_no: first, isReserve: true },
    });
  });
});

describe('a pay app answer', () => {
  it.each([
    // case, paid in the pay app, the SDK's answer, shown, result page
    ['a failure although it paid', true, { resultStatus: '4000', memo: '支付失败' }, '支付成功', true],
    ['an empty answer although it paid', true, {}, '支付成功', true],
    ['"paid" forged, nothing paid', false, { resultStatus: '9000' }, CONFIRMING_TEXT, false],
    ['a failure, nothing paid', false, { resultStatus: '4000', memo: '支付失败' }, '订单尚未支付', false],
    ['a cancel', false, { resultStatus: '6001' }, '支付取消', false],
  ])('Alipay with %s: the service is asked and said', async (_, paid, answer, told, result) => {
    const args = await orderArgs(3);
    fakes.alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(fakes.alipay.calls).toHaveLength(1));
    if (paid) await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    fakes.alipay.release(answer);
    await vi.waitFor(() => expect(seen.toasts).toEqual([told]));
    await settled(cashier);
    expect(seen.replaced).toHaveLength(result ? 1 : 0);
    expect(cashier.state.confirming).toBe(told === CONFIRMING_TEXT);
    expect((await logged('/buy/showsuccess')).length).toBe(told === '支付取消' ? 0 : paid ? 1 : 4);
  });

  it('a late WeChat answer of an earlier hand-off decides nothing for the next one', async () => {
    const args = await orderArgs(6);
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.wechat);
    cashier.press();
    await vi.waitFor(() => expect(fakes.wechat.callsOf('pay')).toHaveLength(1));
    const first = lastPrepayId();
    // Back before WeChat answers: the queries say not paid, and the attempt ends.
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    await vi.waitFor(() => expect(seen.toasts).toEqual(['订单尚未支付']));
    pressLater(cashier);
    await vi.waitFor(() => expect(fakes.wechat.callsOf('pay')).toHaveLength(2));
    const second = lastPrepayId();
    expect(second).not.toBe(first);
    fakes.wechat.emit({ type: 'pay', errCode: -2, prepayId: first });
    expect(seen.toasts).toEqual(['订单尚未支付']);
    await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    fakes.wechat.emit({ type: 'pay', errCode: 0, prepayId: second });
    await vi.waitFor(() => expect(seen.replaced.map((r) => r.path)).toEqual(['/demoPaySuccessPage']));
    expect(seen.toasts).toEqual(['订单尚未支付', '支付成功']);
  });
});

describe('what the cashier needs and did not get', () => {
  it('a balance that did not load is said so and not compared with; its retry loads it', async () => {
    await kit.control.script('/user/getAmount', [{ drop: true }]);
    const args = await orderArgs(3, '199.00');
    const input = readCashierArgs(args)!;
    const { ports, seen } = recordingPorts({ askPin: () => Promise.resolve(undefined) });
    const cashier = new CashierController(input, ports);
    track(cashier);
    cashier.start();
    await cashier.onPageAppear();
    expect(cashier.state).toMatchObject({ balance: null, balanceFailed: true });
    cashier.choose(PayWay.cash);
    cashier.press();
    // No "余额不够" against an unknown balance: the PIN is asked and the service would decide.
    await vi.waitFor(() => expect(seen.toasts).toEqual(['支付取消']));
    expect(seen.pushed).toEqual([]);
    cashier.retryBalance();
    await vi.waitFor(() => expect(cashier.state.balance).toBe(12850n));
  });

  it.each([
    ['code 0 without data', { data: null }, '支付方式加载失败'],
    ['a failure', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('pay ways answered with %s: the error and a retry, the cashier stays', async (_, answer, text) => {
    await kit.control.script('/buy/pay_type_list', [answer]);
    const args = await orderArgs(5);
    const input = readCashierArgs(args)!;
    const { ports, seen } = recordingPorts();
    const cashier = new CashierController(input, ports);
    track(cashier);
    cashier.start();
    await vi.waitFor(() => expect(cashier.state.payListError).toBe(text));
    expect(seen.backs).toBe(0);
    expect(cashier.orderTab).toBe(2);
    cashier.retryPayList();
    await vi.waitFor(() => expect(cashier.state.payItems).toHaveLength(4));
    expect(cashier.state.payListError).toBeNull();
  });
});
