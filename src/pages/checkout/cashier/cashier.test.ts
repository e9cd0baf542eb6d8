import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutRequests } from '@/api/requests/checkout';
import { isJsonObject, LosslessNumber } from '@/foundation/json';
import { pinDigestOf } from '@/components/pin';
import { emitAppLifecycle } from '@/platform/app-lifecycle';
import { FakeAlipay, setAlipayPlugin } from '@/platform/alipay';
import { FakeWechat, setWechatPlugin } from '@/platform/wechat';
import { standInKit } from '@test/stand-in-kit';
import { CashierController, PIN_LOCKED_TEXT } from './cashier';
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

const logged = async (path: string) => (await kit.control.log()).filter((e) => e.path === path);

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

  it('reads what each charge type needs, and refuses a route without it', () => {
    expect(readCashierArgs({ chargeType: 9 })).toBeNull();
    expect(readCashierArgs({})).toBeNull();
    expect(readCashierArgs({ chargeType: 6, order_no: 'D1' })).toBeNull();
    expect(readCashierArgs({ order_no: 'M1', countDown: 60 }, MUSIC_CASHIER)).toBeNull();
    expect(
      readCashierArgs({ order_no: 'M1', countDown: 60, orderPrice: '1' }, MUSIC_CASHIER)?.row.chargeType,
    ).toBe(3);
  });

  it.each([
    ['9.999', 999n],
    ['19.9', 1990n],
    [19.9, 1990n],
    [new LosslessNumber('0.01'), 1n],
    ['-5', null],
    ['0', null],
    ['0.001', null],
    [undefined, null],
    ['1e3', null],
    ['0.1+0.2', null],
    ['１２', null],
    ['1,000', null],
    [Number.NaN, null],
    [{ value: '1' }, null],
  ])('reads the amount %j as %s cents, refusing what is not an amount to pay', (orderPrice, cents) => {
    expect(readCashierArgs({ chargeType: 4, orderPrice })?.price ?? null).toBe(cents);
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
    for (const way of [PayWay.alipay, PayWay.wechat, PayWay.cash]) {
      // The copyright cashier pays only copyright music.
      const route = variant === CASHIER ? await orderArgs(6) : await orderArgs(3);
      await kit.control.clearLog();
      // A work costs more than the fixture's cash; the wallet payment is answered as accepted.
      if (variant !== CASHIER) await kit.control.script('/wallet/pay_wallet', [{ delay: 50 }]);
      const { cashier, seen } = await openCashier(route, variant);
      cashier.choose(way);
      await storm(cashier);
      if (way === PayWay.wechat) wechat.emit({ type: 'pay', errCode: 0 });
      await vi.waitFor(() => expect(cashier.isPaying).toBe(false));
      expect(await logged(variant === CASHIER ? '/demo_buy/pay' : '/buy/pay')).toHaveLength(1);
      expect(await logged('/wallet/pay_wallet')).toHaveLength(way === PayWay.cash ? 1 : 0);
      expect(seen.boxesOpen).toBe(0);
      cashier.dispose();
    }
  });

  it('an Alipay answer first closes the resume query and its box; the query opens nothing more', async () => {
    const args = await orderArgs(6);
    alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
    // The query says "not paid yet" while Alipay answers that it is paid.
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    expect(seen.boxesOpen).toBe(1);
    alipay.release({ resultStatus: 9000 });
    await vi.waitFor(() => expect(seen.replaced).toHaveLength(1));
    expect(seen.boxesOpen).toBe(0);
    await new Promise((r) => setTimeout(r, 1200));
    expect(seen.replaced).toHaveLength(1);
    expect((await logged('/demo_buy/showsuccess')).length).toBeLessThanOrEqual(1);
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

  it('a closed cashier stops its queries and opens nothing', async () => {
    const args = await orderArgs(5);
    alipay.hold = true;
    const { cashier, seen } = await openCashier(args);
    cashier.choose(PayWay.alipay);
    cashier.press();
    await vi.waitFor(() => expect(alipay.calls).toHaveLength(1));
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    cashier.dispose();
    expect(seen.boxesOpen).toBe(0);
    await kit.controlPost('/__control/complete-payment', { order_no: args.order_no });
    alipay.release({ resultStatus: '9000' });
    await new Promise((r) => setTimeout(r, 1200));
    expect(seen.replaced).toEqual([]);
    expect((await logged('/collections_buy/showsuccess')).length).toBeLessThanOrEqual(1);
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
