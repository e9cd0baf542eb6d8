import { describe, expect, it, vi } from 'vitest';
import { pinDigestOf } from '@/components/pin';
import { emitAppLifecycle } from '@/platform/app-lifecycle';
import { cashierKit } from '@test/cashier-kit';
import { CONFIRMING_TEXT, CashierController, PIN_LOCKED_TEXT } from './cashier';
import { readCashierArgs } from './cashier-args';
import { CASHIER, MUSIC_CASHIER } from './charge-types';
import { PayWay } from './pay-way';
import { resultQueryGapMs } from './result-query';

const {
  kit,
  ORDER,
  fakes,
  track,
  recordingPorts,
  openCashier,
  orderArgs,
  settled,
  logged,
  lastPrepayId,
  payNumberOf,
  pressLater,
} = cashierKit();

describe('the charge types', () => {
  it.each([
    // chargeType, pay-list module, pay path, pay-way field, result path, result page, its arguments
    [
      1,
      3,
      '/integral/recharge',
      '"pay_type":"1"',
      '/integral/success',
      '/rechargeSuccessPage',
      'recharge_no',
    ],
    [2, 2, '/wallet/recharge', '"pay_type":"1"', '/wallet/success', '/rechargeSuccessPage', 'recharge_no'],
    [3, 1, '/buy/pay', '"pay_type":"1"', '/buy/showsuccess', '/musicPaySuccessPage', 'order_no'],
    [4, 4, '/buy/preBuy', '"pay_type":"1"', '/buy/showPreBuySuccess', '/musicPaySuccessPage', 'order_no'],
    [
      5,
      5,
      '/collections_buy/pay',
      '"pay_id":1',
      '/collections_buy/showsuccess',
      '/diskPaySuccessPage',
      'order_no',
    ],
    [6, 6, '/demo_buy/pay', '"pay_id":1', '/demo_buy/showsuccess', '/demoPaySuccessPage', 'order_no'],
    [7, 7, '/nfr_buy/pay', '"pay_id":1', '/nfr_buy/showsuccess', '/nfrPaySuccessPage', 'order_no'],
    [8, 8, '/gem_buy/pay', '"pay_id":1', '/gem_buy/showsuccess', '/gemPaySuccessPage', 'order_no'],
  ])(
    'charge type %i: pay list %i, pays at %s with %s, confirms at %s and opens %s',
    async (chargeType, module, payPath, wayField, resultPath, resultPage, numberKey) => {
      const args =
        chargeType in ORDER
          ? await orderArgs(chargeType)
          : { chargeType, orderPrice: '19.9', buyCount: 3, musicInfoId: '1208' };
      await kit.control.clearLog();
      fakes.alipay.hold = true;
      const { cashier, seen } = await openCashier(args);
      expect((await logged('/buy/pay_type_list'))[0]?.body).toBe(`{"module_type":${module}}`);

      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(fakes.alipay.calls).toHaveLength(1));
      const payNo = payNumberOf(fakes.alipay.calls[0]!.orderString);
      await kit.controlPost('/__control/complete-payment', { order_no: payNo });
      // Back from the pay app before its answer: the result query confirms the payment.
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
      await vi.waitFor(() => expect(seen.replaced).toHaveLength(1));

      const pay = await logged(payPath);
      expect(pay).toHaveLength(1);
      expect(pay[0]!.body).toContain(wayField);
      if (chargeType === 4) expect(pay[0]!.body).toBe('{"music_info_id":1208,"buy_num":3,"pay_type":"1"}');
      if (chargeType <= 2) expect(pay[0]!.body).toBe('{"recharge_price":19.90,"pay_type":"1"}');
      const number = chargeType === 3 && 'order_no' in args ? args.order_no : payNo;
      expect((await logged(resultPath)).map((e) => e.body)).toEqual([
        `{"${chargeType <= 2 ? 'recharge_no' : 'order_no'}":"${number}"}`,
      ]);
      const { path, args: pageArgs } = seen.replaced[0]!;
      expect(path).toBe(resultPage);
      expect(pageArgs[numberKey]).toBe(number);
      if (chargeType <= 2) expect(pageArgs.chargeType).toBe(chargeType);
      if (resultPage === '/musicPaySuccessPage') expect(pageArgs.isReserve).toBe(chargeType === 4);
      expect(seen.boxesOpen).toBe(0);
      // The Alipay answer that comes after the confirmed result changes nothing.
      fakes.alipay.release({ resultStatus: '9000' });
      await Promise.resolve();
      expect(seen.replaced).toHaveLength(1);
      expect(seen.toasts.filter((t) => t === '支付成功')).toHaveLength(1);
    },
  );
});

describe('the pay ways asked for as the page is built', () => {
  it('are taken by the start, which asks for them no second time; a closed cashier asks for none', async () => {
    const input = readCashierArgs(await orderArgs(3), CASHIER)!;
    const { ports } = recordingPorts();
    await kit.control.clearLog();
    const closed = new CashierController(input, ports, CASHIER);
    closed.dispose();
    closed.askAhead();
    const cashier = new CashierController(input, ports, CASHIER);
    track(cashier);
    cashier.askAhead();
    cashier.askAhead();
    cashier.start();
    await vi.waitFor(() => expect(cashier.state.payItems).not.toBeNull());
    expect(await logged('/buy/pay_type_list')).toHaveLength(1);
  });
});

describe('one payment per attempt', () => {
  const storm = async (cashier: CashierController) => {
    for (let i = 0; i < 10; i++) {
      cashier.press();
      await new Promise((r) => setTimeout(r, 10));
    }
  };

  it.each([
    ['cashier', CASHIER],
    ['copyright cashier', MUSIC_CASHIER],
  ])('%s: ten presses by each pay way make one pay request and one wallet payment', async (_, variant) => {
    // The presses come while the first attempt still queries its result.
    resultQueryGapMs.reset();
    for (const way of [PayWay.alipay, PayWay.wechat, PayWay.cash]) {
      // The copyright cashier pays only copyright music.
      const route = variant === CASHIER ? await orderArgs(6) : await orderArgs(3);
      await kit.control.clearLog();
      // A work costs more than the fixture's cash; the wallet payment is answered as accepted.
      if (variant !== CASHIER) await kit.control.script('/wallet/pay_wallet', [{ delay: 50, data: {} }]);
      const { cashier, seen } = await openCashier(route, variant);
      cashier.choose(way);
      await storm(cashier);
      if (way === PayWay.wechat) fakes.wechat.emit({ type: 'pay', errCode: -2, prepayId: lastPrepayId() });
      // Alipay's "paid" is confirmed by the service's result query first.
      await settled(cashier);
      expect(await logged(variant === CASHIER ? '/demo_buy/pay' : '/buy/pay')).toHaveLength(1);
      expect(await logged('/wallet/pay_wallet')).toHaveLength(way === PayWay.cash ? 1 : 0);
      expect(seen.boxesOpen).toBe(0);
      cashier.dispose();
    }
  });

  it('Alipay saying paid while the service says not yet: confirming, no success, and no second charge', async () => {
    const args = await orderArgs(6);
    fakes.alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(fakes.alipay.calls).toHaveLength(1));
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    expect(seen.boxesOpen).toBe(1);
    fakes.alipay.release({ resultStatus: 9000 });
    await vi.waitFor(() => expect(cashier.state.confirming).toBe(true));
    expect(seen).toMatchObject({ replaced: [], boxesOpen: 0, toasts: [CONFIRMING_TEXT] });
    // The press asks the service again, and pays nothing.
    await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    pressLater(cashier);
    await vi.waitFor(() => expect(seen.replaced.map((r) => r.path)).toEqual(['/demoPaySuccessPage']));
    expect(await logged('/demo_buy/pay')).toHaveLength(1);
    expect(fakes.alipay.calls).toHaveLength(1);
  });

  it.each([
    [6, '/demo_buy/showsuccess', {}, '/demoPaySuccessPage'],
    [3, '/buy/showsuccess', { data: null }, '/musicPaySuccessPage'],
    [5, '/collections_buy/showsuccess', { data: [1] }, '/diskPaySuccessPage'],
  ])(
    'charge type %i: a result query answered with code 0 counts as paid whatever its data (%s, %j)',
    async (chargeType, path, answer, page) => {
      const args = await orderArgs(chargeType);
      fakes.alipay.hold = true;
      const { cashier, seen } = await openCashier(args);
      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(fakes.alipay.calls).toHaveLength(1));
      await kit.control.script(path, [answer]);
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
      await vi.waitFor(() => expect(seen.replaced.map((r) => r.path)).toEqual([page]));
      expect(seen.toasts).toEqual(['支付成功']);
      expect(seen.boxesOpen).toBe(0);
    },
  );

  it.each([
    ['a result query is on its way', 'asked'],
    ['it waits to query again', 'answered'],
  ] as const)('a cashier closed while %s queries no more and opens nothing', async (_, closeOnce) => {
    const args = await orderArgs(5);
    const input = readCashierArgs(args)!;
    const queries = { asked: 0, answered: 0 };
    const { ports, seen } = recordingPorts();
    const cashier = new CashierController(
      {
        ...input,
        row: {
          ...input.row,
          result: async (number) => {
            queries.asked += 1;
            if (closeOnce === 'asked') cashier.dispose();
            const answer = await input.row.result(number);
            queries.answered += 1;
            return answer;
          },
        },
      },
      ports,
    );
    track(cashier);
    cashier.start();
    await vi.waitFor(() => expect(cashier.state.payItems).not.toBeNull());
    // Longer than vi.waitFor's checks move the fake clock: the next query waits for the test.
    resultQueryGapMs.set(60_000);
    fakes.alipay.hold = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(fakes.alipay.calls).toHaveLength(1));
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
      await vi.waitFor(() => expect(queries.answered).toBe(1));
      if (closeOnce === 'answered') cashier.dispose();
      expect(seen.boxesOpen).toBe(0);
      // Paid after all: a query that still ran would open the result page.
      await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
      fakes.alipay.release({ resultStatus: '9000' });
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(queries.asked).toBe(1);
    expect(seen).toMatchObject({ replaced: [], toasts: [] });
  });
});

describe('the cash balance', () => {
  it('three wrong PINs count down the tries; then the lock-out text and no more checks', async () => {
    const args = await orderArgs(6);
    const { cashier, seen } = await openCashier(args, CASHIER, {
      askPin: () => Promise.resolve(pinDigestOf('000000')),
    });
    cashier.choose(PayWay.cash);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 4; i++) {
        vi.setSystemTime(Date.now() + 2500);
        cashier.press();
        await vi.waitFor(() => expect(cashier.isPaying).toBe(false));
      }
    } finally {
      vi.useRealTimers();
    }
    expect(await logged('/payment/checkPassword')).toHaveLength(3);
    expect(seen.dialogs).toEqual([PIN_LOCKED_TEXT]);
    expect(seen.toasts.at(-1)).toBe('支付取消');
    expect(await logged('/wallet/pay_wallet')).toHaveLength(0);
  });

  it('no trade PIN set: the service’s message stays as the toast and the PIN page opens', async () => {
    const { cashier, seen } = await openCashier(await orderArgs(6));
    await kit.control.script('/payment/ifSet', [{ code: 1, msg: '请先设置交易密码' }]);
    cashier.choose(PayWay.cash);
    cashier.press();
    await vi.waitFor(() => expect(seen.pushed).toEqual(['/pwdSettingPage']));
    await vi.waitFor(() => expect(cashier.isPaying).toBe(false));
    expect(seen.toasts).toEqual(['请先设置交易密码']);
    expect(await logged('/payment/checkPassword')).toHaveLength(0);
  });

  it('too little cash: the toast, and the recharge page only from the cashier of the charge types', async () => {
    const work = await orderArgs(3, '199.00');
    const first = await openCashier(work);
    first.cashier.choose(PayWay.cash);
    first.cashier.press();
    expect(first.seen.toasts).toEqual(['余额不够支付金额，请进行充值']);
    expect(first.seen.pushed).toEqual(['/cashRechargePage']);
    const second = await openCashier(work, MUSIC_CASHIER);
    second.cashier.choose(PayWay.cash);
    second.cashier.press();
    expect(second.seen.toasts).toEqual(['余额不够支付金额，请进行充值或选择其他支付方式']);
    expect(second.seen.pushed).toEqual([]);
  });
});

describe('the copyright-music cashier over the same state holder', () => {
  it.each([
    // variant, pay way as sent, cash module as sent, cancel text
    ['cashier', CASHIER, '"pay_type":"4"', '"module_type":1', '支付取消'],
    ['copyright cashier', MUSIC_CASHIER, '"pay_type":4', '"module_type":"1"', '订单取消支付'],
  ])(
    '%s: sends %s, pays the wallet with %s, and cancels with "%s"',
    async (_, variant, way, module, cancel) => {
      await kit.control.reset('rich-wallet');
      await kit.login();
      await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
      const args = await orderArgs(3, '199.00');
      const { cashier, seen } = await openCashier(args, variant);
      cashier.choose(PayWay.cash);
      cashier.press();
      await vi.waitFor(() => expect(seen.replaced).toHaveLength(1));
      expect((await logged('/buy/pay'))[0]?.body).toContain(way);
      expect((await logged('/wallet/pay_wallet'))[0]?.body).toContain(module);
      expect(seen.replaced[0]).toEqual({
        path: '/musicPaySuccessPage',
        args: { order_no: args.order_no, isReserve: false },
      });

      // A second order, the PIN dialog closed: the variant's cancel text.
      const again = await orderArgs(3, '199.00');
      const next = await openCashier(again, variant, { askPin: () => Promise.resolve(undefined) });
      next.cashier.choose(PayWay.cash);
      next.cashier.press();
      await vi.waitFor(() => expect(next.seen.toasts).toEqual([cancel]));
    },
  );

  it('only the cashier of the charge types asks whether WeChat is installed', async () => {
    fakes.wechat.installed = false;
    const args = await orderArgs(3);
    const first = await openCashier(args);
    first.cashier.choose(PayWay.wechat);
    first.cashier.press();
    await vi.waitFor(() => expect(first.seen.dialogs).toEqual(['请安装微信后使用~']));
    const second = await openCashier(args, MUSIC_CASHIER);
    second.cashier.choose(PayWay.wechat);
    second.cashier.press();
    await vi.waitFor(() => expect(fakes.wechat.callsOf('pay')).toHaveLength(1));
    expect(second.seen.dialogs).toEqual([]);
  });
});

describe('the countdown', () => {
  it('follows the clock while ticks are held back, and opens the time-over dialog after zero', async () => {
    let now = 0;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const args = await orderArgs(7);
      const { cashier, seen } = await openCashier({ ...args, countDown: 60 }, CASHIER, { now: () => now });
      // Hidden for 45 s: no tick ran; the next one shows the time that is really left.
      now = 46_000;
      vi.advanceTimersByTime(1000);
      expect(cashier.state.secondsLeft).toBe(14);
      now = 61_000;
      vi.advanceTimersByTime(1000);
      expect(cashier.state.secondsLeft).toBe(0);
      expect(seen.dialogs).toEqual(['订单已失效，请重新下单']);
    } finally {
      vi.useRealTimers();
    }
  });
});
