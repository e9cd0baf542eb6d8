import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { routePage, shooter } from './app';
import { standIn } from './stand-in';

// Every start opens "/", the start page: the splash, the first-run agreement over it, then
// start-up's requests to the stand-in, and the hand-over to the main tab page "/maintab".
const AGREE_KEY = 'CapacitorStorage.isAgreeRule';

const requestLog = (request: APIRequestContext) => standIn.log(request);

const paths = async (request: APIRequestContext) => (await requestLog(request)).map((e) => e.path);
const rulesDialog = (page: Page) => page.getByRole('dialog', { name: '用户协议及隐私政策概要' });
const splash = (page: Page) => page.getByTestId('splash');
const agreeFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), AGREE_KEY);

test.beforeEach(async ({ request }) => {
  expect(await standIn.reset(request)).toBe(true);
});

test('first start: the agreement over the splash, then start-up talks to the service', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜歌坊');
  const dialog = rulesDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('欢迎使用澜歌坊！我们将通过', { exact: false })).toBeVisible();
  await expect(dialog.getByRole('link')).toHaveCount(5);
  await shooter(page, testInfo)('start-agreement');
  // Nothing of start-up runs before the answer.
  expect(await paths(request)).toEqual([]);

  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(splash(page)).toBeVisible();
  await shooter(page, testInfo)('start-splash');

  await expect
    .poll(() => paths(request))
    .toEqual(expect.arrayContaining(['/show/upgrade', '/show/menu', '/statistics/awake']));
  const log = await requestLog(request);
  expect(log[0]?.path).toBe('/show/upgrade');
  expect(log[0]?.headers).toMatchObject({
    ak: expect.any(String),
    sign: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(log.map((e) => e.path)).not.toContain('/user/info');
  expect(await agreeFlag(page)).toBe('true');

  // The splash hands over to the main tab page, which is then the only route.
  await expect(page.locator('[data-route-name="/maintab"]')).toBeVisible();
  await expect(page.locator('[data-route-name="/"]')).toHaveCount(0);
});

test('a second start asks no more', async ({ page, request }) => {
  await page.goto('/');
  await rulesDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect.poll(() => paths(request)).toContain('/statistics/awake');

  await standIn.clearLog(request);
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect.poll(() => paths(request)).toContain('/statistics/awake');
  await expect(rulesDialog(page)).toHaveCount(0);

  // The home's first requests, asked while the splash holds, are the home tab's: none twice,
  // also once the main tab page (built under the splash) has been shown and has appeared.
  await expect(page.locator('[data-route-name="/maintab"] [data-testid="home-scroller"]')).toBeVisible();
  await expect(routePage(page, '/')).toHaveCount(0);
  await expect(page.locator('[data-route-name="/maintab"]:not([data-built-ahead])')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  const sent = await paths(request);
  for (const path of [
    '/show/recommendList',
    '/show/homeUniInfo',
    '/perform_index/list',
    '/user/getMessageUnread',
  ])
    expect(
      sent.filter((p) => p === path),
      path,
    ).toHaveLength(1);
});

test('the agreement ignores the back key; refusing leaves the app and asks again next time', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  const dialog = rulesDialog(page);
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(dialog).toBeVisible();

  // A link opens the agreement in the in-app web page; back from it, the dialog is still there.
  await dialog.getByRole('link', { name: '《用户协议》' }).first().tap();
  const web = page.locator('[data-route-name="/commonWebViewPage"]');
  await expect(
    web.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '澜歌坊用户协议' }),
  ).toBeVisible();
  await expect(web.locator('header h1')).toHaveText('用户协议');
  await shooter(page, testInfo)('start-agreement-page');
  await web.getByRole('button', { name: '返回' }).tap();
  await expect(web).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '不同意并退出App' }).tap();
  await expect(page.getByText('您已退出澜歌坊')).toBeVisible();
  await expect(splash(page)).toBeHidden();
  await shooter(page, testInfo)('start-left');
  expect(await agreeFlag(page)).toBeNull();
  expect(await paths(request)).toEqual([]);

  await page.reload();
  await expect(rulesDialog(page)).toBeVisible();
});

test('the app starts under its content security policy without a violation', async ({ page, request }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  await expect(splash(page)).toBeVisible();
  await expect.poll(() => paths(request)).toContain('/statistics/awake');
  expect(violations).toEqual([]);
});

test('the page draws the splash before any script has run, and the app takes over in place', async ({
  browser,
  page,
}, testInfo) => {
  // With scripts off, what is on screen is the page's own launch screen.
  const { viewport, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
  const scriptless = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    javaScriptEnabled: false,
  });
  const launch = await scriptless.newPage();
  await launch.goto('/', { waitUntil: 'load' });
  await expect(launch.locator('#root .splash > svg')).toHaveCount(3);
  const launchShot = await shooter(launch, testInfo)('start-launch-screen');
  await scriptless.close();

  // A returning start: the app's splash, with no agreement over it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeRule', 'true'));
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page.locator('#root > .splash')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  const appShot = await shooter(page, testInfo)('start-splash-drawn');
  expect(appShot.equals(launchShot), 'the launch screen and the splash differ').toBe(true);
});
