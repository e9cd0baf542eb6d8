import { expect, test, type Page } from '@playwright/test';
import { TRADE_PIN, pushPage, routePage, shooter, startApp, typePin } from './app';
import { standIn } from './stand-in';

type E2eHook = { __e2e?: { buyMusic(musicInfoId: number, musicId: number): Promise<void> } };

const requests = async (page: Page, path: string) =>
  (await standIn.log(page.request)).filter((e) => e.path === path);

test('a work bought from the cash balance with the trade PIN, to its pay result', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page, { fixture: 'rich-wallet' });
  await page.evaluate(() => (window as E2eHook).__e2e!.buyMusic(1208, 3021));
  await expect(routePage(page, '/confirmOrderPage')).toBeVisible();
  await expect(page.getByText('江南烟雨')).toBeVisible();
  await expect(page.getByText('Contract Address')).toBeVisible();
  await shot('confirm-order-work');

  await page.getByRole('button', { name: '去支付' }).tap();
  // The order is "still being created" twice before the cashier opens in the page's place.
  await expect(routePage(page, '/universalPayPage')).toBeVisible({ timeout: 8000 });
  await expect(routePage(page, '/confirmOrderPage')).toHaveCount(0);
  await expect(page.getByText('收银台')).toBeVisible();
  await expect(page.getByText('剩余支付时间：')).toBeVisible();
  await expect(routePage(page, '/universalPayPage').getByText('¥ 199.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /零钱支付/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('余额：')).toBeVisible();
  await shot('cashier-cash');

  // Ten presses at once: one pay request and one PIN dialog.
  await page.getByRole('button', { name: '立即支付' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 10; i++) button.click();
  });
  await expect(page.getByText('请输入交易密码')).toBeVisible();
  await expect(page.getByText('剩余 3 次机会')).toBeVisible();
  await typePin(page, '135');
  await expect(page.getByText('•')).toHaveCount(3);
  await expect(page.getByText(TRADE_PIN.slice(0, 3))).toHaveCount(0);
  await shot('pin-dialog');
  await page.keyboard.type('790');

  await expect(routePage(page, '/musicPaySuccessPage')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('零钱支付：支付成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible();
  await shot('result-work');

  expect(await requests(page, '/buy/pay')).toHaveLength(1);
  const wallet = await requests(page, '/wallet/pay_wallet');
  expect(wallet).toHaveLength(1);
  expect(wallet[0]!.body).toMatch(/"password":"[0-9a-f]{32}"/);
  const everything = JSON.stringify(await standIn.log(page.request));
  expect(everything).not.toContain(TRADE_PIN);
});

test('a record paid by Alipay, the app back in front before Alipay answers: one result page', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.clock.install();
  await startApp(page);
  await standIn.settings(page.request, '/pay-app-settings', { resume_first: true, answer_delay_ms: 1500 });
  await pushPage(page, '/diskConfirmOrderPage', { product_item_id: 8801, buy_num: 1 });
  await expect(page.getByText('山海经·数字专辑')).toBeVisible();
  await expect(page.getByText('单曲信息')).toBeVisible();
  await expect(routePage(page, '/diskConfirmOrderPage').getByText(/^实付 ¥ \d+\.\d\d$/)).toBeVisible();
  await shot('confirm-order-record');
  await page.getByRole('button', { name: '去支付' }).tap();

  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await page.getByRole('radio', { name: /微信支付/ }).tap();
  await shot('cashier-wechat');
  await page.getByRole('radio', { name: /支付宝/ }).tap();
  await shot('cashier-alipay');
  await page.getByRole('button', { name: '立即支付' }).tap();

  await expect(routePage(page, '/diskPaySuccessPage')).toBeVisible({ timeout: 8000 });
  await expect(routePage(page, '/diskPaySuccessPage').getByText('支付成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '继续逛逛' })).toBeVisible();
  await shot('result-record');
  // Alipay's own answer comes later and opens nothing more.
  await page.clock.fastForward(2000);
  await expect(routePage(page, '/diskPaySuccessPage')).toHaveCount(1);
  await expect(routePage(page, '/universalPayPage')).toHaveCount(0);
  expect(await requests(page, '/collections_buy/pay')).toHaveLength(1);
});

test('a wrong trade PIN three times, then the lock-out', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.clock.install();
  await startApp(page);
  await pushPage(page, '/demoConfirmOrderPage', { demo_item_id: 5102, buy_num: '1' });
  await expect(page.getByText('夏夜晚风（Demo）')).toBeVisible();
  await shot('confirm-order-demo');
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });

  for (const left of [3, 2, 1]) {
    await page.getByRole('button', { name: '立即支付' }).tap();
    await expect(page.getByText(`剩余 ${left} 次机会`)).toBeVisible();
    await typePin(page, '000000');
    await expect(page.getByText('请输入交易密码')).toBeHidden();
    // The press is debounced for 2 s.
    await page.clock.fastForward(2100);
  }
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('输入次数超限，请在10分钟后重试！')).toBeVisible();
  await shot('pin-locked');
  expect(await requests(page, '/payment/checkPassword')).toHaveLength(3);
  expect(await requests(page, '/wallet/pay_wallet')).toHaveLength(0);
});

test('a gem order refused by the service, and a gem paid by WeChat', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await standIn.settings(page.request, '/purchase-settings', { pending_result_polls: 0 });
  await pushPage(page, '/gemConfirmOrderPage', { gem_item_id: 399, buy_num: 1 });
  await expect(page.getByText('琥珀宝石')).toBeVisible();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('该宝石暂停发售')).toBeVisible();
  await expect(page.getByRole('button', { name: '去支付' })).toBeDisabled();
  await shot('confirm-order-gem-refused');

  await pushPage(page, '/gemConfirmOrderPage', { gem_item_id: 301, buy_num: 1 });
  await expect(routePage(page, '/gemConfirmOrderPage')).toHaveCount(2);
  await page.getByRole('button', { name: '去支付' }).last().tap();
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await page.getByRole('radio', { name: /微信支付/ }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(routePage(page, '/gemPaySuccessPage')).toBeVisible({ timeout: 8000 });
  await expect(
    routePage(page, '/gemPaySuccessPage').getByText('实付 ¥ 68.00', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
  await shot('result-gem');
});

test('pages opened without their arguments say so and go back', async ({ page }) => {
  await startApp(page);
  await pushPage(page, '/nfrConfirmOrderPage', { nfr_item_id: 'x' });
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/nfrConfirmOrderPage')).toHaveCount(0);
  await pushPage(page, '/universalPayPage', { chargeType: 6 });
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/universalPayPage')).toHaveCount(0);
});

test('a cashier opened with an amount that is not one to pay says so, goes back and sends nothing', async ({
  page,
}) => {
  await startApp(page);
  // Which amounts the cashier refuses is its argument reader's unit test; here one, end to end.
  await pushPage(page, '/universalPayPage', { chargeType: 1, orderPrice: '1e3' });
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/universalPayPage')).toHaveCount(0);
  expect(await requests(page, '/buy/pay_type_list')).toHaveLength(0);
  expect(await requests(page, '/integral/recharge')).toHaveLength(0);
});

test('the cash line: its amounts cut to two decimals, a tap on the line chooses it, its chip opens 零钱充值', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  // A small phone, where the chip sits near the line's middle.
  await page.setViewportSize({ width: 320, height: 568 });
  await startApp(page, { fixture: 'rich-wallet' });
  await pushPage(page, '/universalPayPage', { chargeType: 1, orderPrice: '9.999' });
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier.getByText('¥ 9.99', { exact: true })).toBeVisible();
  await expect(cashier.getByText(/^余额：¥ \d+\.\d\d$/)).toBeVisible();
  await cashier.getByRole('radio', { name: /支付宝/ }).tap();
  const cash = cashier.getByRole('radio', { name: /零钱/ });
  await expect(cash).toHaveAttribute('aria-checked', 'false');
  // The line's middle, and its name, choose cash and open nothing.
  await cash.tap();
  await expect(cash).toHaveAttribute('aria-checked', 'true');
  await cashier.getByRole('radio', { name: /支付宝/ }).tap();
  const box = (await cash.boundingBox())!;
  await page.touchscreen.tap(box.x + 60, box.y + box.height / 2);
  await expect(cash).toHaveAttribute('aria-checked', 'true');
  await expect(routePage(page, '/cashRechargePage')).toHaveCount(0);
  await shot('cashier-cash-line');

  await cashier.getByRole('button', { name: '充值' }).tap();
  await expect(routePage(page, '/cashRechargePage')).toBeVisible();
  await page.goBack();
  await expect(routePage(page, '/cashRechargePage')).toHaveCount(0);
  await expect(cash).toHaveAttribute('aria-checked', 'true');

  await cashier.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('请输入交易密码')).toBeVisible();
});

test('the digital-music and demo confirm pages show 认证信息 while their checkout loads', async ({
  page,
}) => {
  await startApp(page);
  for (const [path, name, args] of [
    ['/collections_buy/checkout', '/diskConfirmOrderPage', { product_item_id: 8801, buy_num: 1 }],
    ['/demo_buy/checkout', '/demoConfirmOrderPage', { demo_item_id: 5102, buy_num: 1 }],
  ] as const) {
    await standIn.script(page.request, path, [{ delay: 3000, code: 500, msg: '服务繁忙' }]);
    await pushPage(page, name, args);
    const confirm = routePage(page, name);
    await expect(confirm.getByText('认证信息')).toBeVisible();
    await expect(confirm.getByText('Contract Address')).toBeVisible();
    // The checkout has not answered yet.
    await expect(page.getByText('服务繁忙')).toHaveCount(0);
    await expect(page.getByText('服务繁忙')).toBeVisible({ timeout: 8000 });
  }
});

/** Pays the cashier on screen by `way` and waits for the result page `result`. */
async function payBy(page: Page, way: RegExp, result: string): Promise<void> {
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await page.getByRole('radio', { name: way }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(routePage(page, result)).toBeVisible({ timeout: 8000 });
}

test('the result pages of a demo, an NFR item and a cash recharge, and one never confirmed', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await standIn.settings(page.request, '/purchase-settings', { pending_result_polls: 0 });

  await pushPage(page, '/demoConfirmOrderPage', { demo_item_id: 5102, buy_num: 1 });
  await page.getByRole('button', { name: '去支付' }).tap();
  await payBy(page, /支付宝/, '/demoPaySuccessPage');
  await expect(
    routePage(page, '/demoPaySuccessPage').getByText('支付成功', { exact: true }).first(),
  ).toBeVisible();
  await shot('result-demo');

  await pushPage(page, '/nfrConfirmOrderPage', { nfr_item_id: 702, buy_num: 2 });
  await expect(page.getByText('夏季音乐节门票')).toBeVisible();
  await shot('confirm-order-nfr');
  await page.getByRole('button', { name: '去支付' }).last().tap();
  await payBy(page, /微信支付/, '/nfrPaySuccessPage');
  await expect(page.getByText('实付 ¥ 120.00', { exact: true })).toBeVisible();
  await shot('result-nfr');

  await pushPage(page, '/universalPayPage', { chargeType: 2, orderPrice: '100' });
  // A cash recharge cannot be paid from the cash balance: no cash line, and back leaves at once.
  await expect(page.getByRole('radio', { name: /零钱/ })).toHaveCount(0);
  await payBy(page, /支付宝/, '/rechargeSuccessPage');
  await expect(page.getByText('支付宝：支付成功')).toBeVisible();
  await expect(page.getByText('实付 ¥ 100.00')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看余额' })).toBeVisible();
  await shot('result-recharge');
  const recharge = await requests(page, '/wallet/recharge');
  expect(recharge.map((e) => e.body)).toEqual(['{"recharge_price":100.00,"pay_type":"1"}']);

  // Alipay says paid and the service never confirms: after four queries the cashier does not
  // claim success, and offers the query again rather than a second payment.
  await standIn.settings(page.request, '/purchase-settings', {
    pending_result_polls: 0,
    pending_pay_results: 10,
  });
  await pushPage(page, '/gemConfirmOrderPage', { gem_item_id: 301, buy_num: 1 });
  await page.getByRole('button', { name: '去支付' }).last().tap();
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await page.getByRole('radio', { name: /支付宝/ }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  const unconfirmed = routePage(page, '/universalPayPage');
  await expect(unconfirmed.getByText('支付结果确认中')).toBeVisible({ timeout: 8000 });
  await expect(unconfirmed.getByRole('button', { name: '查询支付结果' })).toBeVisible();
  await expect(routePage(page, '/gemPaySuccessPage')).toHaveCount(0);
  expect(await requests(page, '/gem_buy/pay')).toHaveLength(1);
  await shot('cashier-unconfirmed');
});

test('a cashier whose pay ways or balance did not load says so, keeps the order and loads them again', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await standIn.settings(page.request, '/purchase-settings', { pending_result_polls: 0 });
  await standIn.script(page.request, '/buy/pay_type_list', [{ data: null }]);
  await standIn.script(page.request, '/user/getAmount', [{ code: 500, status: 500 }]);
  await pushPage(page, '/demoConfirmOrderPage', { demo_item_id: 5102, buy_num: 1 });
  await page.getByRole('button', { name: '去支付' }).tap();
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier.getByText('支付方式加载失败')).toBeVisible({ timeout: 8000 });
  await expect(cashier.getByText('订单已创建，可在我的订单中继续支付')).toBeVisible();
  await shot('cashier-pay-ways-failed');
  await cashier.getByRole('button', { name: '刷新页面' }).tap();
  await expect(cashier.getByText('余额未能加载')).toBeVisible();
  await shot('cashier-balance-failed');
  await cashier.getByRole('button', { name: '重试' }).tap();
  await expect(cashier.getByText('余额：¥ 128.50')).toBeVisible();
  expect(await requests(page, '/demo_buy/submit')).toHaveLength(1);
});
