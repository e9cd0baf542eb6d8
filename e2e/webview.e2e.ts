import { expect, test, type Page } from '@playwright/test';
import { loginThroughPage, pushPage, routePage, shooter, startApp } from './app';
import { STAND_IN_WEB } from './stand-in';

// The in-app web page against the stand-in's web origin (trusted in this build) and the same
// pages under "localhost" (an origin the app does not trust).
const UNTRUSTED_WEB = STAND_IN_WEB.replace('127.0.0.1', 'localhost');
const webPage = (page: Page) => routePage(page, '/commonWebViewPage').last();
const frame = (page: Page) => webPage(page).frameLocator('[data-testid="web-frame"]');
const titleBar = (page: Page) => webPage(page).locator('header').first();
const replies = (page: Page) => frame(page).locator('#log li');

async function openWeb(page: Page, url: string, args: Record<string, unknown> = {}) {
  await pushPage(page, '/commonWebViewPage', { url, isAllowBack: true, ...args });
  await expect(webPage(page)).toBeVisible();
}

/** The texts of the page's dialogs, each dismissed as it shows. */
function dismissedDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

test.beforeEach(async ({ page }) => {
  await startApp(page, { signedIn: false });
});

test('a trusted page sees the login state through the bridge; a script callback name is refused', async ({
  page,
}, testInfo) => {
  const dialogs = dismissedDialogs(page);
  await openWeb(page, `${STAND_IN_WEB}/base/bridge`);
  await expect(titleBar(page)).toContainText('桥接测试');
  await expect(frame(page).locator('#has-bridge')).toHaveText('有');

  await frame(page).getByRole('button', { name: 'isLogin', exact: true }).tap();
  await expect(replies(page)).toHaveText(['isLogin:""']);
  await frame(page).getByRole('button', { name: 'isLogin 脚本名' }).tap();
  await frame(page).getByRole('button', { name: 'getAppConfig' }).tap();
  // The refused message gave nothing; the one after it was answered.
  await expect(replies(page)).toHaveText(['isLogin:""', 'getAppConfig:13']);
  await shooter(page, testInfo)('web-bridge');

  // goLogin opens the login page; after the login the web page is reloaded and told the token.
  await frame(page).getByRole('button', { name: 'goLogin' }).tap();
  await loginThroughPage(page);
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
  await loginThroughPage(page);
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
  // Answers that never come have nothing to wait for but a little time.
  await page.waitForTimeout(500);
  await expect(replies(page)).toHaveCount(0);
  await expect(titleBar(page)).toContainText('外部页面');
  await expect(titleBar(page)).toContainText(new URL(UNTRUSTED_WEB).origin);
  await expect(page.getByText('经纬度坐标不能为空~')).toHaveCount(0);
  await shooter(page, testInfo)('web-untrusted');

  // Its address cannot hide the bar or take the way back away.
  await webPage(page).getByRole('button', { name: '返回' }).tap();
  await openWeb(page, `${UNTRUSTED_WEB}/base/theme?color=ffffff&hideTitleBar=1`, { isAllowBack: false });
  await expect(titleBar(page)).toContainText(new URL(UNTRUSTED_WEB).origin);
  await webPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(webPage(page)).toHaveCount(0);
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
    if (color === 'ffffff') await shooter(page, testInfo)('web-theme-white');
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
  await expect(routePage(page, '/commonWebViewPage')).toHaveCount(0);
});

test('links of other schemes go to the system; file fields and location prompts are the app’s', async ({
  page,
  context,
}, testInfo) => {
  // The app's hand-offs to the system are recorded here instead of leaving the browser.
  await page.evaluate(() => {
    const handed: string[] = [];
    (window as unknown as { handed: string[] }).handed = handed;
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element).closest?.('a');
        if (link && !/^https?:/.test(link.href)) {
          handed.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  const handed = () => page.evaluate(() => (window as unknown as { handed: string[] }).handed);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.98, longitude: 117.08 });
  await openWeb(page, `${STAND_IN_WEB}/base/device`, {
    isEnableFileSelector: true,
    isEnableGeolocation: true,
  });
  await expect(titleBar(page)).toContainText('设备功能');

  await frame(page).getByRole('link', { name: '拨打客服电话' }).tap();
  await expect.poll(handed).toEqual(['tel:4001234567']);
  await frame(page).getByRole('link', { name: '打开其他应用' }).tap();
  // Nothing is handed on, so there is nothing to wait for but a little time.
  await page.waitForTimeout(300);
  expect(await handed()).toEqual(['tel:4001234567']);
  await expect(frame(page).getByRole('heading', { name: '设备功能' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await frame(page).getByLabel('选择图片').tap();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  await picker.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
  await expect(frame(page).locator('#chosen')).toHaveText('cover.png');

  // Each read of the location asks again: allowed once, then refused.
  const prompt = page.getByRole('dialog', { name: '网站位置权限请求' });
  await frame(page).getByRole('button', { name: '获取位置' }).tap();
  await expect(prompt).toContainText(new URL(STAND_IN_WEB).origin);
  await expect(prompt).toContainText('想要获取您的位置信息？');
  await shooter(page, testInfo)('web-location-prompt');
  await prompt.getByRole('button', { name: '允许' }).tap();
  await expect(frame(page).locator('#location')).toHaveText('39.98,117.08');
  await frame(page).getByRole('button', { name: '获取位置' }).tap();
  await prompt.getByRole('button', { name: '禁止' }).tap();
  await expect(frame(page).locator('#location')).toHaveText('拒绝:1');
  await webPage(page).getByRole('button', { name: '返回' }).tap();

  // Opened without them, the page's file field opens nothing and its location read is refused.
  await openWeb(page, `${STAND_IN_WEB}/base/device`);
  let chosen = false;
  page.on('filechooser', () => (chosen = true));
  await frame(page).getByLabel('选择图片').tap();
  await frame(page).getByRole('button', { name: '获取位置' }).tap();
  await expect(frame(page).locator('#location')).toHaveText('拒绝:1');
  await expect(prompt).toHaveCount(0);
  expect(chosen).toBe(false);
});

test('the developer page’s built-in bridge page: its title, the login answer and the title bar', async ({
  page,
}, testInfo) => {
  const dialogs = dismissedDialogs(page);
  await pushPage(page, '/proxySettingPage');
  await routePage(page, '/proxySettingPage').getByRole('button', { name: '打开内置桥接功能' }).tap();
  await expect(webPage(page)).toBeVisible();
  await expect(titleBar(page)).toContainText('Test Bridge');

  const line = (text: string) => frame(page).getByText(text, { exact: true });
  // Light text on the web page's dark default background.
  await expect(webPage(page).getByTestId('web-frame')).toHaveCSS('background-color', 'rgb(15, 15, 16)');
  await expect(line('isLogin')).toHaveCSS('color', 'rgb(242, 242, 242)');

  await line('关闭nativeBanner').tap();
  await expect(titleBar(page)).toHaveCount(0);
  await line('显示nativeBanner').tap();
  await expect(titleBar(page)).toContainText('Test Bridge');

  await line('isLogin').tap();
  await expect.poll(() => dialogs).toEqual(['isLoginResult: ']);
  // Last: a tap into the frame right after a screenshot may wait on the browser.
  await shooter(page, testInfo)('web-bridge-demo');
});
