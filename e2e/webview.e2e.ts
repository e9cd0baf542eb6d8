import { expect, test, type Page } from '@playwright/test';
import { STAND_IN_WEB, standIn } from './stand-in';

// The in-app web page against the stand-in's web origin (trusted in this build) and the same
// pages under "localhost" (an origin the app does not trust).
const UNTRUSTED_WEB = STAND_IN_WEB.replace('127.0.0.1', 'localhost');
const PHONE = '13800138000';

type E2eHook = { __e2e?: { push(path: string, args?: unknown): void } };

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
const webPage = (page: Page) => route(page, '/commonWebViewPage').last();
const frame = (page: Page) => webPage(page).frameLocator('[data-testid="web-frame"]');
const titleBar = (page: Page) => webPage(page).locator('header').first();
const replies = (page: Page) => frame(page).locator('#log li');

async function openWeb(page: Page, url: string, args: Record<string, unknown> = {}) {
  await page.waitForFunction(() => (window as E2eHook).__e2e !== undefined);
  await page.evaluate(
    ([u, a]) => (window as E2eHook).__e2e!.push('/commonWebViewPage', { url: u, isAllowBack: true, ...a }),
    [url, args] as const,
  );
  await expect(webPage(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await standIn.reset(request);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    // The home pop-up window (shown once) has been seen already, so it covers no tap here.
    localStorage.setItem('CapacitorStorage.last_show_ad_301', String(Date.now()));
  });
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
});

test('a trusted page sees the login state through the bridge; a script callback name is refused', async ({
  page,
}, testInfo) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openWeb(page, `${STAND_IN_WEB}/base/bridge`);
  await expect(titleBar(page)).toContainText('桥接测试');
  await expect(frame(page).locator('#has-bridge')).toHaveText('有');

  await frame(page).getByRole('button', { name: 'isLogin', exact: true }).tap();
  await expect(replies(page)).toHaveText(['isLogin:""']);
  await frame(page).getByRole('button', { name: 'isLogin 脚本名' }).tap();
  await frame(page).getByRole('button', { name: 'getAppConfig' }).tap();
  // The refused message gave nothing; the one after it was answered.
  await expect(replies(page)).toHaveText(['isLogin:""', 'getAppConfig:13']);
  await page.screenshot({ path: testInfo.outputPath('web-bridge.png'), animations: 'disabled' });

  // goLogin opens the login page; after the login the web page is reloaded and told the token.
  await frame(page).getByRole('button', { name: 'goLogin' }).tap();
  const login = route(page, '/loginPage');
  await login.getByLabel('手机号码').fill(PHONE);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toHaveCount(0);
  // Reloaded (the log is new), then told that it is shown again.
  await expect(replies(page)).toHaveText(['onPageAppear']);
  await frame(page).getByRole('button', { name: 'isLogin', exact: true }).tap();
  await expect(replies(page)).toHaveText(['onPageAppear', /^isLogin:"[^"]+"$/]);

  await frame(page).getByRole('button', { name: 'controlTitleBar 隐藏' }).tap();
  await expect(titleBar(page)).toHaveCount(0);
  await frame(page).getByRole('button', { name: 'controlTitleBar 显示' }).tap();
  await expect(titleBar(page)).toBeVisible();
  await frame(page).getByRole('button', { name: 'openMapApp' }).tap();
  await expect(page.getByText('经纬度坐标不能为空~')).toBeVisible();
  expect(dialogs).toEqual([]);
});

test('the login cookie reaches trusted pages only', async ({ page }) => {
  await openWeb(page, `${STAND_IN_WEB}/base/bridge`);
  await frame(page).getByRole('button', { name: 'goLogin' }).tap();
  const login = route(page, '/loginPage');
  await login.getByLabel('手机号码').fill(PHONE);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toHaveCount(0);
  await webPage(page).getByRole('button', { name: '返回' }).tap();

  await openWeb(page, `${STAND_IN_WEB}/base/cookies`);
  await expect(frame(page).locator('#page')).toHaveText(/^.{8,}$/);
  await webPage(page).getByRole('button', { name: '返回' }).tap();

  await openWeb(page, `${UNTRUSTED_WEB}/base/cookies`);
  await expect(frame(page).locator('#received')).toHaveText('无');
  await expect(frame(page).locator('#page')).toHaveText('无');
});

test('an untrusted origin gets no answer and cannot drive the title bar', async ({ page }, testInfo) => {
  await openWeb(page, `${UNTRUSTED_WEB}/base/bridge`, { title: '外部页面' });
  await expect(frame(page).locator('#has-bridge')).toHaveText('有');
  await frame(page).getByRole('button', { name: 'isLogin', exact: true }).tap();
  await frame(page).getByRole('button', { name: 'controlTitleBar 隐藏' }).tap();
  await frame(page).getByRole('button', { name: 'openMapApp' }).tap();
  await page.waitForTimeout(500);
  await expect(replies(page)).toHaveCount(0);
  await expect(titleBar(page)).toContainText('外部页面');
  await expect(page.getByText('经纬度坐标不能为空~')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('web-untrusted.png'), animations: 'disabled' });
});

test('the theme colour sets the bar, the flag hides it', async ({ page }, testInfo) => {
  for (const [color, background, text] of [
    ['ffffff', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['0f0f10', 'rgb(15, 15, 16)', 'rgb(255, 255, 255)'],
    ['b4b4b4', 'rgb(180, 180, 180)', 'rgb(255, 255, 255)'],
  ] as const) {
    await openWeb(page, `${STAND_IN_WEB}/base/theme?color=${color}`);
    await expect(titleBar(page)).toHaveCSS('background-color', background);
    await expect(titleBar(page).locator('h1')).toHaveText('主题色');
    await expect(titleBar(page).locator('h1').locator('..')).toHaveCSS('color', text);
    if (color === 'ffffff')
      await page.screenshot({ path: testInfo.outputPath('web-theme-white.png'), animations: 'disabled' });
    await webPage(page).getByRole('button', { name: '返回' }).tap();
  }
  await openWeb(page, `${STAND_IN_WEB}/base/theme?color=ffffff&hideTitleBar=1`);
  await expect(frame(page).getByText('主题色页面')).toBeVisible();
  await expect(titleBar(page)).toHaveCount(0);
});

test('back goes through the page history first, then closes the page', async ({ page }) => {
  await openWeb(page, `${STAND_IN_WEB}/base/history`);
  await expect(titleBar(page)).toContainText('历史1');
  await frame(page).getByRole('link', { name: '下一页' }).tap();
  await expect(titleBar(page)).toContainText('历史2');
  await webPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(titleBar(page)).toContainText('历史1');
  await expect(frame(page).getByText('第1页')).toBeVisible();
  await webPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(route(page, '/commonWebViewPage')).toHaveCount(0);
});
