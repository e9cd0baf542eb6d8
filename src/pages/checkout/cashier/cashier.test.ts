import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutRequests } from '@/api/requests/checkout';
import { isJsonObject } from '@/foundation/json';
import { pinDigestOf } from '@/components/pin';
import { emitAppLifecycle } from '@/platform/app-lifecycle';
import { FakeAlipay, setAlipayPlugin } from '@/platform/alipay';
import { FakeWechat, setWechatPlugin } from '@/platform/wechat';
import { standInKit } from '@test/stand-in-kit';
import { CONFIRMING_TEXT, CashierController, PIN_LOCKED_TEXT } from './cashier';
import { resultQueryGapMs } from './result-query';
import { readCashierArgs } from './cashier-args';
import type { CashierPorts } from './cashier-ports';
import { CASHIER, MUSIC_CASHIER, type CashierVariant } from './charge-types';
import { PayWay } from './pay-way';

const kit = standInKit();
const TRADE_PIN = '135790';

let alipay: FakeAlipay;
let wechat: FakeWechat;
let open: CashierController[] = [];

beforeEach(async () => {
  resultQueryGapMs.set(5);
  alipay = new FakeAlipay();
  wechat = new FakeWechat();
  setAlipayPlugin(alipay);
  setWechatPlugin(wechat);
  await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
  await kit.control.clearLog();
});

afterEach(() => {
  for (const c of open) c.dispose();
  open = [];
  emitAppLifecycle('resumed');
  setAlipayPlugin(null);
  setWechatPlugin(null);
});

/** Ports that record what the cashier shows and where it goes. */
function recordingPorts(over: Partial<CashierPorts> = {}) {
  const seen = {
    toasts: [] as string[],
    replaced: [] as { path: string; args: Record<string, unknown> }[],
    pushed: [] as string[],
    dialogs: [] as string[],
    boxesOpen: 0,
    backs: 0,
  };
  const ports: CashierPorts = {
    toast: (text) => void seen.toasts.push(text),
    showLoading: () => {
      seen.boxesOpen += 1;
      let closed = false;
      return () => {
        if (!closed) seen.boxesOpen -= 1;
        closed = true;
      };
    },
    dialog: (text) => {
      seen.dialogs.push(text);
      return { result: new Promise<boolean>(() => {}), close: () => {} };
    },
    payTip: () => Promise.resolve(true),
    askPin: () => Promise.resolve(pinDigestOf(TRADE_PIN)),
    push: (path) => void seen.pushed.push(path),
    replace: (path, args) => void seen.replaced.push({ path, args }),
    back: () => void (seen.backs += 1),
    purchase: () => {},
    wxAppId: () => 'wx0000000000000000',
    createOrderNote: () => null,
    now: () => Date.now(),
    log: () => {},
    ...over,
  };
  return { ports, seen };
}

const orderNoOf = (data: unknown): string => {
  if (!isJsonObject(data) || typeof data.order_no !== 'string') throw new Error('no order number');
  return data.order_no;
};

/** Places an order of the kind and answers its number. */
const ORDER: Record<number, () => Promise<unknown>> = {
  3: () => checkoutRequests.submit(3021, 1208),
  5: () => checkoutRequests.diskSubmit(8801, 1, 0),
  6: () => checkoutRequests.demoSubmit(5102, 1),
  7: () => checkoutRequests.nfrSubmit(702, 1),
  8: () => checkoutRequests.gemSubmit(301, 1),
};

async function openCashier(args: Record<string, unknown>, variant: CashierVariant = CASHIER, over = {}) {
  const input = readCashierArgs(args, variant);
  if (!input) throw new Error('bad cashier arguments');
  const { ports, seen } = recordingPorts(over);
  const cashier = new CashierController(input, ports, variant);
  open.push(cashier);
  cashier.start();
  await cashier.onPageAppear();
  await vi.waitFor(() => expect(cashier.state.payItems).not.toBeNull());
  await vi.waitFor(() => expect(cashier.state.balance).toBeGreaterThan(0n));
  return { cashier, seen };
}

async function orderArgs(chargeType: number, price = '9.90') {
  const orderNo = orderNoOf(await ORDER[chargeType]!());
  return {
    chargeType,
    order_no: orderNo,
    orderPrice: price,
    countDown: 900,
    buyCount: 1,
    musicInfoId: '1208',
  };
}

// Long enough for an attempt that queries its result at the default gap.
const settled = (cashier: CashierController) =>
  vi.waitFor(() => expect(cashier.isPaying).toBe(false), { timeout: 5000 });

const logged = async (path: string) => (await kit.control.log()).filter((e) => e.path === path);

/** The prepay id of the latest WeChat Pay hand-off. */
const lastPrepayId = () => wechat.callsOf('pay').at(-1)?.options.prepayId ?? '';

/** The pay number the Alipay order string names (as a pay app would read it). */
const payNumberOf = (orderString: string) => /out_trade_no%22%3A%22(\w+)%22/.exec(orderString)?.[1] ?? '';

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
      alipay.hold = true;
      const { cashier, seen } = await openCashier(args);
      expect((await logged('/buy/pay_type_list'))[0]?.body).toBe(`{"module_type":${module}}`);

      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
      const payNo = payNumberOf(alipay.calls[0]!.orderString);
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
      alipay.release({ resultStatus: '9000' });
      await Promise.resolve();
      expect(seen.replaced).toHaveLength(1);
      expect(seen.toasts.filter((t) => t === '支付成功')).toHaveLength(1);
    },
  );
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
      if (way === PayWay.wechat) wechat.emit({ type: 'pay', errCode: -2, prepayId: lastPrepayId() });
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
    alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    expect(seen.boxesOpen).toBe(1);
    alipay.release({ resultStatus: 9000 });
    await vi.waitFor(() => expect(cashier.state.confirming).toBe(true));
    expect(seen).toMatchObject({ replaced: [], boxesOpen: 0, toasts: [CONFIRMING_TEXT] });
    // The press asks the service again, and pays nothing.
    await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    pressLater(cashier);
    await vi.waitFor(() => expect(seen.replaced.map((r) => r.path)).toEqual(['/demoPaySuccessPage']));
    expect(await logged('/demo_buy/pay')).toHaveLength(1);
    expect(alipay.calls).toHaveLength(1);
  });

  it.each([
    [6, '/demo_buy/showsuccess', {}, '/demoPaySuccessPage'],
    [3, '/buy/showsuccess', { data: null }, '/musicPaySuccessPage'],
    [5, '/collections_buy/showsuccess', { data: [1] }, '/diskPaySuccessPage'],
  ])(
    'charge type %i: a result query answered with code 0 counts as paid whatever its data (%s, %j)',
    async (chargeType, path, answer, page) => {
      const args = await orderArgs(chargeType);
      alipay.hold = true;
      const { cashier, seen } = await openCashier(args);
      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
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
    open.push(cashier);
    cashier.start();
    await vi.waitFor(() => expect(cashier.state.payItems).not.toBeNull());
    // Longer than vi.waitFor's checks move the fake clock: the next query waits for the test.
    resultQueryGapMs.set(60_000);
    alipay.hold = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      cashier.choose(PayWay.alipay);
      cashier.press();
      await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
      await vi.waitFor(() => expect(queries.answered).toBe(1));
      if (closeOnce === 'answered') cashier.dispose();
      expect(seen.boxesOpen).toBe(0);
      // Paid after all: a query that still ran would open the result page.
      await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
      alipay.release({ resultStatus: '9000' });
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
    wechat.installed = false;
    const args = await orderArgs(3);
    const first = await openCashier(args);
    first.cashier.choose(PayWay.wechat);
    first.cashier.press();
    await vi.waitFor(() => expect(first.seen.dialogs).toEqual(['请安装微信后使用~']));
    const second = await openCashier(args, MUSIC_CASHIER);
    second.cashier.choose(PayWay.wechat);
    second.cashier.press();
    await vi.waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(1));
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

/** A press after the debounce has let go. */
function pressLater(cashier: CashierController): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 2500);
  cashier.press();
  vi.useRealTimers();
}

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
    alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
    if (paid) await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    alipay.release(answer);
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
    await vi.waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(1));
    const first = lastPrepayId();
    // Back before WeChat answers: the queries say not paid, and the attempt ends.
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    await vi.waitFor(() => expect(seen.toasts).toEqual(['订单尚未支付']));
    pressLater(cashier);
    await vi.waitFor(() => expect(wechat.callsOf('pay')).toHaveLength(2));
    const second = lastPrepayId();
    expect(second).not.toBe(first);
    wechat.emit({ type: 'pay', errCode: -2, prepayId: first });
    expect(seen.toasts).toEqual(['订单尚未支付']);
    await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    wechat.emit({ type: 'pay', errCode: 0, prepayId: second });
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
    open.push(cashier);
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
    open.push(cashier);
    cashier.start();
    await vi.waitFor(() => expect(cashier.state.payListError).toBe(text));
    expect(seen.backs).toBe(0);
    expect(cashier.orderTab).toBe(2);
    cashier.retryPayList();
    await vi.waitFor(() => expect(cashier.state.payItems).toHaveLength(4));
    expect(cashier.state.payListError).toBeNull();
  });
});
