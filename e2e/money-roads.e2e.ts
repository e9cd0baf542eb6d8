import { expect, test, type Page } from '@playwright/test';
import { openApp, pushPage, routePage, sentBodies, shooter, startApp, typePin } from './app';
import { standIn } from './stand-in';

// Each way money moves through the cashier, with the answer that matters lost or unclear: what
// the user is told, what a retry does, and what the stand-in holds afterwards (one charge).

const cashier = (page: Page) => routePage(page, '/universalPayPage');

/** The cash balance as a fresh cashier shows it. */
async function balance(page: Page): Promise<string> {
  await pushPage(page, '/universalPayPage', { chargeType: 1, orderPrice: '1' });
  const line = cashier(page)
    .last()
    .getByText(/^余额：¥ \d+\.\d\d$/);
  await expect(line).toBeVisible();
  return ((await line.textContent()) ?? '').replace('余额：¥ ', '');
}

/** Pays the cashier on screen from the cash balance with the trade PIN. */
async function payByCash(page: Page): Promise<void> {
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await page.getByRole('radio', { name: /零钱/ }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await typePin(page);
}

/** A press after the cashier's 2 s debounce, on Playwright's clock. */
async function pressAgain(page: Page, name: string): Promise<void> {
  await page.clock.fastForward(2500);
  await page.getByRole('button', { name }).tap();
}

interface Road {
  name: string;
  fixture?: string;
  /** Opens the cashier of the road. */
  open(page: Page): Promise<void>;
  /** The request whose answer goes wrong. */
  path: string;
  /** The request that makes what is paid: sent once however the road goes. */
  made: string;
  pay(page: Page): Promise<void>;
  resultPage: string;
  /** Seen on the result page. */
  resultText?: string;
  balanceAfter: string;
}

const demoOrder: Road['open'] = async (page) => {
  await standIn.settings(page.request, '/purchase-settings', { pending_result_polls: 0 });
  await pushPage(page, '/demoConfirmOrderPage', { demo_item_id: 5102, buy_num: 1 });
  await page.getByRole('button', { name: '去支付' }).tap();
};

const ROADS: Record<string, Road> = {
  cash: {
    name: 'a demo bought from the cash balance',
    fixture: 'rich-wallet',
    open: demoOrder,
    path: '/wallet/pay_wallet',
    made: '/demo_buy/submit',
    pay: payByCash,
    resultPage: '/demoPaySuccessPage',
    balanceAfter: '1278.60',
  },
  reservation: {
    name: 'a reservation paid from the cash balance',
    fixture: 'rich-wallet',
    open: (page) =>
      pushPage(page, '/universalPayPage', {
        chargeType: 4,
        orderPrice: '199.00',
        buyCount: 1,
        musicInfoId: '1',
      }),
    path: '/wallet/pay_wallet',
    made: '/buy/preBuy',
    pay: payByCash,
    resultPage: '/musicPaySuccessPage',
    resultText: '星河漫游',
    balanceAfter: '1089.50',
  },
  points: {
    name: 'points recharged from the cash balance',
    open: (page) => pushPage(page, '/universalPayPage', { chargeType: 1, orderPrice: '10' }),
    path: '/wallet/pay_wallet',
    made: '/integral/recharge',
    pay: payByCash,
    resultPage: '/rechargeSuccessPage',
    balanceAfter: '118.50',
  },
  myOrders: {
    name: 'a pending gem paid from my orders',
    fixture: 'rich-wallet',
    open: async (page) => {
      await pushPage(page, '/myOrderPage', { tabIndex: 6 });
      const orders = routePage(page, '/myOrderPage');
      await orders.getByText('待支付', { exact: true }).first().tap();
      await orders.getByRole('article', { name: '翡翠宝石' }).getByRole('button', { name: '去支付' }).tap();
    },
    path: '/wallet/pay_wallet',
    made: '/gem_buy/pay',
    pay: payByCash,
    resultPage: '/gemPaySuccessPage',
    balanceAfter: '1112.50',
  },
  alipay: {
    name: 'a gem paid by Alipay',
    open: async (page) => {
      await standIn.settings(page.request, '/purchase-settings', { pending_result_polls: 0 });
      await pushPage(page, '/gemConfirmOrderPage', { gem_item_id: 301, buy_num: 1 });
      await page.getByRole('button', { name: '去支付' }).tap();
    },
    path: '/gem_buy/showsuccess',
    made: '/gem_buy/submit',
    pay: async (page) => {
      await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
      await page.getByRole('radio', { name: /支付宝/ }).tap();
      await page.getByRole('button', { name: '立即支付' }).tap();
    },
    resultPage: '/gemPaySuccessPage',
    balanceAfter: '128.50',
  },
  wechat: {
    name: 'a cash recharge by WeChat Pay',
    open: (page) => pushPage(page, '/universalPayPage', { chargeType: 2, orderPrice: '100' }),
    path: '/wallet/success',
    made: '/wallet/recharge',
    pay: async (page) => {
      await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
      await page.getByRole('radio', { name: /微信支付/ }).tap();
      await page.getByRole('button', { name: '立即支付' }).tap();
    },
    resultPage: '/rechargeSuccessPage',
    balanceAfter: '228.50',
  },
};

// A held answer ends at the app's own time-out, reached on Playwright's clock; a server error
// comes at once. (A dropped connection would not do: the browser sends such a request again.)
const HELD_AFTER_WORK = { work: true, timeout: true };
const HELD = { timeout: true };
const SERVER_ERROR = { status: 500, code: 500 };

// road, the fault of its request, what the user is told first, what the retry is, its calls
const CASES = [
  ['cash', 'held past the time-out after the service paid', [HELD_AFTER_WORK], null, null, 1],
  ['cash', 'held past the time-out before it paid', [HELD], '订单尚未支付', '立即支付', 2],
  ['reservation', 'held past the time-out before it paid', [HELD], '订单尚未支付', '立即支付', 2],
  ['points', 'held past the time-out after the service paid', [HELD_AFTER_WORK], null, null, 1],
  ['myOrders', 'a server error after it paid', [{ ...SERVER_ERROR, work: true }], null, null, 1],
  ['alipay', 'its result queries failing', Array(4).fill(SERVER_ERROR), '支付结果确认中', '查询支付结果', 5],
  ['wechat', 'its result queries failing', Array(4).fill(SERVER_ERROR), '支付结果确认中', '查询支付结果', 5],
] as const;

for (const [key, fault, answers, told, retry, calls] of CASES) {
  const road = ROADS[key]!;
  test(`${road.name}, ${fault}: charged once`, async ({ page }, testInfo) => {
    const shot = shooter(page, testInfo);
    await page.clock.install();
    await startApp(page, road.fixture === undefined ? {} : { fixture: road.fixture });
    await road.open(page);
    await standIn.script(page.request, road.path, [...answers]);
    await road.pay(page);
    if (answers.some((a) => 'timeout' in a)) {
      await expect.poll(() => sentBodies(page, road.path)).toHaveLength(1);
      await page.clock.fastForward('02:00');
    }
    if (told !== null && retry !== null) {
      await expect(page.getByText(told).first()).toBeVisible({ timeout: 8000 });
      await expect(page.getByText('网络请求错误，请检查网络')).toHaveCount(0);
      await shot(`${key}-told`);
      await pressAgain(page, retry);
      if (road.pay === payByCash) await typePin(page);
    }
    const result = routePage(page, road.resultPage);
    await expect(result).toBeVisible({ timeout: 8000 });
    if (road.resultText) await expect(result.getByText(road.resultText)).toBeVisible();
    await shot(`${key}-result`);
    expect(await sentBodies(page, road.made)).toHaveLength(1);
    const asked = await sentBodies(page, road.path);
    expect(asked.length).toBeGreaterThanOrEqual(calls);
    if (road.path === '/wallet/pay_wallet') {
      expect(asked).toHaveLength(calls);
      // A retry pays the same number.
      expect(new Set(asked.map((body) => JSON.parse(body).order_no)).size).toBe(1);
    }
    expect(await balance(page)).toBe(road.balanceAfter);
  });
}

test('a cashier named by an app link does not open, and nothing is charged', async ({ page }) => {
  await standIn.reset(page.request, 'rich-wallet');
  const target = {
    page: 'universalPayPage',
    params: { chargeType: 4, orderPrice: '0.01', musicInfoId: '10', buyCount: 5 },
  };
  const link = `https://api.langefang.example/vrqtx/?param=${Buffer.from(JSON.stringify(target), 'utf8').toString('base64url')}`;
  await openApp(page, `/?link=${encodeURIComponent(link)}`);
  await expect(routePage(page, '/maintab')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    for (let i = 0; i < 4; i += 1) await new Promise(requestAnimationFrame);
  });
  await expect(cashier(page)).toHaveCount(0);
  expect(await sentBodies(page, '/buy/pay_type_list')).toHaveLength(0);
});
