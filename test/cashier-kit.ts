/**
 * The cashier's state holder against the real stand-in. `cashierKit()` in a test file's top
 * level installs the stand-in kit, fake pay apps (in `fakes`, new for every test) and a short
 * result-query gap before every test, and closes the cashiers it opened after each.
 *
 *   const { fakes, openCashier, orderArgs } = cashierKit();
 *   it('…', async () => { const { cashier, seen } = await openCashier(await orderArgs(6)); … });
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { checkoutRequests } from '@/api/requests/checkout';
import { isJsonObject } from '@/foundation/json';
import { pinDigestOf } from '@/components/pin';
import { emitAppLifecycle } from '@/platform/app-lifecycle';
import { FakeAlipay, setAlipayPlugin } from '@/platform/alipay';
import { FakeWechat, setWechatPlugin } from '@/platform/wechat';
import { CashierController } from '@/pages/checkout/cashier/cashier';
import { readCashierArgs } from '@/pages/checkout/cashier/cashier-args';
import type { CashierPorts } from '@/pages/checkout/cashier/cashier-ports';
import { CASHIER, type CashierVariant } from '@/pages/checkout/cashier/charge-types';
import { resultQueryGapMs } from '@/pages/checkout/cashier/result-query';
import { standInKit } from './stand-in-kit';

/** The fixture user's trade PIN. */
export const TRADE_PIN = '135790';

export function cashierKit() {
  const kit = standInKit();
  const fakes = { alipay: new FakeAlipay(), wechat: new FakeWechat() };
  let open: CashierController[] = [];

  beforeEach(async () => {
    resultQueryGapMs.set(5);
    fakes.alipay = new FakeAlipay();
    fakes.wechat = new FakeWechat();
    setAlipayPlugin(fakes.alipay);
    setWechatPlugin(fakes.wechat);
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

  /** Closes `cashier` after the test. */
  const track = (cashier: CashierController) => void open.push(cashier);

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
    track(cashier);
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
  const lastPrepayId = () => fakes.wechat.callsOf('pay').at(-1)?.options.prepayId ?? '';

  /** The pay number the Alipay order string names (as a pay app would read it). */
  const payNumberOf = (orderString: string) => /out_trade_no%22%3A%22(\w+)%22/.exec(orderString)?.[1] ?? '';

  /** A press after the debounce has let go. */
  function pressLater(cashier: CashierController): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2500);
    cashier.press();
    vi.useRealTimers();
  }

  return {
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
  };
}
