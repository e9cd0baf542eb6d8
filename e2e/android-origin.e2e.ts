import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loginThroughPage, openApp, pushPage, routePage, shooter, typePin } from './app';
import { standIn, STAND_IN_WEB } from './stand-in';

// The app as the Android web view serves it: the same build, from https://localhost (the
// origin capacitor.config.ts sets), talking to the stand-in across origins.
const ANDROID_ORIGIN = 'https://localhost';
const dist = join(process.cwd(), 'dist');

/**
 * Answers every request to the Android origin from dist/, as the web view's asset loader does.
 * A page answered that way has no address, so Chromium counts it as a public site and asks
 * before it reaches the stand-in on the loopback address: the journey says yes, as a phone
 * talking to the stand-in through `adb reverse` would have to (the release service is public).
 */
async function serveFromAndroidOrigin(page: Page): Promise<void> {
  await page.context().grantPermissions(['local-network-access'], { origin: ANDROID_ORIGIN });
  await page.context().route(`${ANDROID_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(dist, decodeURIComponent(path)));
    const found = file.startsWith(dist) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: found ? file : join(dist, 'index.html') });
  });
}

test('from the Android origin: sign in by SMS, buy a work with the cash balance and the PIN, see it in my orders', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const shot = shooter(page, testInfo);
  if (!(await standIn.reset(page.request, 'rich-wallet'))) throw new Error('reset rich-wallet failed');
  await serveFromAndroidOrigin(page);
  await openApp(page, `${ANDROID_ORIGIN}/`);
  expect(new URL(page.url()).origin).toBe(ANDROID_ORIGIN);

  // Work 11's checkout in this world is 江南烟雨's, which the user has bought before.
  await pushPage(page, '/musicDetailPage', { music_info_id: 11 });
  const detail = routePage(page, '/musicDetailPage');
  await expect(detail.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  await detail.getByRole('button', { name: '购买' }).tap();
  await loginThroughPage(page);
  await shot('android-origin-detail');

  const orders = routePage(page, '/myOrderPage');
  const paid = orders.getByRole('article', { name: '江南烟雨' }).filter({ hasText: '已完成' });
  await pushPage(page, '/myOrderPage', { tabIndex: 1 });
  await expect(paid.first()).toBeVisible();
  const paidBefore = await paid.count();
  await page.goBack();
  await expect(orders).toHaveCount(0);

  await detail.getByRole('button', { name: '购买' }).tap();
  await expect(routePage(page, '/confirmOrderPage').getByText('江南烟雨')).toBeVisible();
  await page.getByRole('button', { name: '去支付' }).tap();
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier).toBeVisible({ timeout: 8000 });
  await expect(cashier.getByText('¥ 199.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /零钱支付/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('请输入交易密码')).toBeVisible();
  await typePin(page);

  await expect(routePage(page, '/musicPaySuccessPage')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('零钱支付：支付成功')).toBeVisible();
  await shot('android-origin-paid');
  await page.getByRole('button', { name: '查看订单' }).tap();
  await expect(paid).toHaveCount(paidBefore + 1);
  await shot('android-origin-orders');

  // Every call went across origins from the app's Android origin, and was answered.
  const log = await standIn.log(page.request);
  const paths = log.map((e) => e.path);
  expect(paths).toEqual(
    expect.arrayContaining(['/base/login', '/buy/checkout', '/wallet/pay_wallet', '/order/list']),
  );
  expect(new Set(log.map((e) => e.headers.origin))).toEqual(new Set([ANDROID_ORIGIN]));
});

test('from the Android origin, a platform page framed in the web page talks to the app through its bridge', async ({
  page,
}) => {
  await standIn.reset(page.request);
  await serveFromAndroidOrigin(page);
  await openApp(page, `${ANDROID_ORIGIN}/`);
  await pushPage(page, '/commonWebViewPage', { url: `${STAND_IN_WEB}/base/bridge` });
  const web = routePage(page, '/commonWebViewPage');
  // The page may be framed here, and its title reaches the app's bar through the bridge, which
  // talks only to the app's origins.
  await expect(web.frameLocator('[data-testid="web-frame"]').locator('#has-bridge')).toHaveText('有');
  await expect(web.locator('header').first()).toContainText('桥接测试');
});
