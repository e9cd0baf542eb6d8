/**
 * One payment attempt through the cashier's state holder (press → pay request → Alipay
 * hand-off → back in front → result query → result page) against the same requests sent
 * bare, one after the other, in the same run. Each round places a fresh demo order first,
 * outside the timing. The holder must add no waiting of its own: the result is confirmed by
 * the first query, so no 500 ms gap is due.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import type * as Interceptors from '@/api/interceptors';
import type * as Endpoints from '@/api/music-api';
import type * as Checkout from '@/api/requests/checkout';
import type * as Payment from '@/api/requests/payment';
import type * as Json from '@/foundation/json';
import type * as Net from '@/foundation/net';
import type * as NetHelpers from '@/foundation/net/net-utils';
import type * as Session from '@/foundation/session';
import type * as Alipay from '@/platform/alipay';
import type * as Lifecycle from '@/platform/app-lifecycle';
import type * as CashierModule from '@/pages/checkout/cashier/cashier';
import type * as ArgsModule from '@/pages/checkout/cashier/cashier-args';
import type { CashierPorts } from '@/pages/checkout/cashier/cashier-ports';
import { startStandIn } from '../local-service/server';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');
const ROUNDS = 40;

const median = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export const cashierAttempt: Benchmark = {
  name: 'one cashier attempt to the stand-in: the state holder vs its bare requests in sequence',
  async run() {
    const vite = await createServer({
      root,
      logLevel: 'silent',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    const service = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
    try {
      const load = <T>(id: string) => vite.ssrLoadModule(id) as Promise<T>;
      const net = {
        ...(await load<typeof Net>('/src/foundation/net/index.ts')),
        ...(await load<typeof NetHelpers>('/src/foundation/net/net-utils.ts')),
      };
      const json = await load<typeof Json>('/src/foundation/json/index.ts');
      const session = await load<typeof Session>('/src/foundation/session/index.ts');
      const endpoints = await load<typeof Endpoints>('/src/api/music-api.ts');
      const { apiInterceptors } = await load<typeof Interceptors>('/src/api/interceptors/index.ts');
      const { checkoutRequests } = await load<typeof Checkout>('/src/api/requests/checkout.ts');
      const { paymentRequests } = await load<typeof Payment>('/src/api/requests/payment.ts');
      const alipay = await load<typeof Alipay>('/src/platform/alipay/index.ts');
      const lifecycle = await load<typeof Lifecycle>('/src/platform/app-lifecycle/index.ts');
      const { CashierController } = await load<typeof CashierModule>(
        '/src/pages/checkout/cashier/cashier.ts',
      );
      const { readCashierArgs } = await load<typeof ArgsModule>(
        '/src/pages/checkout/cashier/cashier-args.ts',
      );

      let token: string | null = null;
      session.configureDevice({
        deviceMap: () => ({ app_channel: 'official', UUID: 'bench', OS: 'android' }),
        isOnlineEnv: () => false,
      });
      session.configureSession({
        isLogin: () => token !== null,
        getToken: () => token,
        logout: async () => {},
      });
      endpoints.resetMusicApiForTests(service.apiUrl);
      net.HttpManager.resetForTests();
      net.HttpManager.initNetLib(apiInterceptors());
      const control = (path: string, body: unknown) =>
        fetch(`${service.apiUrl}${path.startsWith('/__') ? path : `/__control${path}`}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-control-key': service.controlKey },
          body: JSON.stringify(body),
        }).then((r) => r.json());

      await net.NetUtils.post(endpoints.MusicAPI.apiCaptcha, {
        params: { phone: '13800138000', use_type: 1 },
      });
      const login = await net.NetUtils.post(endpoints.MusicAPI.apiLogin, {
        params: { phone: '13800138000', captcha: '123456' },
      });
      token = json.isJsonObject(login.data) ? String(login.data.token) : null;
      await control('/purchase-settings', { pending_result_polls: 0 });

      const placeOrder = async () => {
        const submitted = await checkoutRequests.demoSubmit(5102, 1);
        return json.isJsonObject(submitted) ? String(submitted.order_no) : '';
      };

      // The pay app: the payment is made, the app goes away and comes back; Alipay's own
      // answer stays pending, so the result query decides.
      alipay.setAlipayPlugin({
        async pay({ orderString }) {
          lifecycle.emitAppLifecycle('paused');
          await control('/__payapp/visit', { pay_string: orderString });
          lifecycle.emitAppLifecycle('resumed');
          return new Promise(() => {});
        },
      });

      const attempt = async (): Promise<number> => {
        const orderNo = await placeOrder();
        const input = readCashierArgs({
          chargeType: 6,
          order_no: orderNo,
          orderPrice: '9.90',
          countDown: 900,
        });
        if (!input) throw new Error('bad cashier input');
        let done: () => void = () => {};
        const replaced = new Promise<void>((r) => (done = r));
        const quiet = () => {};
        const ports: CashierPorts = {
          toast: quiet,
          showLoading: () => quiet,
          dialog: () => ({ result: new Promise(() => {}), close: quiet }),
          payTip: () => Promise.resolve(false),
          askPin: () => Promise.resolve(undefined),
          push: quiet,
          replace: () => done(),
          back: quiet,
          purchase: quiet,
          wxAppId: () => '',
          createOrderNote: () => null,
          now: () => Date.now(),
          log: quiet,
        };
        const cashier = new CashierController(input, ports);
        cashier.start();
        while (cashier.state.payItems === null) await new Promise((r) => setTimeout(r, 1));
        cashier.choose(1);
        const start = process.hrtime.bigint();
        cashier.press();
        await replaced;
        const elapsed = Number(process.hrtime.bigint() - start) / 1000;
        cashier.dispose();
        return elapsed;
      };

      const bare = async (): Promise<number> => {
        const orderNo = await placeOrder();
        const start = process.hrtime.bigint();
        const payInfo = await paymentRequests.demoPay(orderNo, 1);
        if (typeof payInfo === 'string') throw new Error(payInfo);
        await control('/__payapp/visit', { pay_string: payInfo.payString });
        const result = await paymentRequests.showDemoSuccess(payInfo.rechargeNo ?? '');
        if (typeof result === 'string') throw new Error(result);
        return Number(process.hrtime.bigint() - start) / 1000;
      };

      for (let i = 0; i < 20; i++) {
        await bare();
        await attempt();
      }
      const subject: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        baseline.push(await bare());
        subject.push(await attempt());
      }
      return {
        unit: 'µs',
        baseline: { label: 'pay, pay app and result query sent bare', value: median(baseline) },
        subject: { label: 'cashier attempt, press to result page', value: median(subject) },
      };
    } finally {
      await service.close();
      await vite.close();
    }
  },
};
