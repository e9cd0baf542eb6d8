import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { standIn, WORLD } from './stand-in';

/** The stand-in's signed-up phone number and the trade PIN of its rich-wallet user. */
export const PHONE = '13800138000';
export const TRADE_PIN = '135790';

type E2eWindow = {
  __e2e?: {
    push(path: string, args?: unknown): void;
    login(phone: string): Promise<void>;
  };
};

/**
 * A fresh world and the app started on the main tab, agreement accepted and the home pop-up
 * (shown once) already seen so that it covers no tap; signed in unless `signedIn` is false.
 */
export async function startApp(
  page: Page,
  { fixture, signedIn = true }: { fixture?: string; signedIn?: boolean } = {},
): Promise<void> {
  if (!(await standIn.reset(page.request, fixture))) throw new Error(`reset ${fixture ?? 'default'} failed`);
  await openApp(page);
  if (signedIn) await page.evaluate((phone) => (window as E2eWindow).__e2e!.login(phone), PHONE);
}

/**
 * The app started as a returning user would find it (agreement given, home pop-up seen), on
 * the world as it is: no reset, no sign-in.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  // The worker's stand-in world is named on the app's origin, whichever origin it is served from.
  await page.addInitScript((world) => {
    localStorage.setItem('e2e.world', world);
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    localStorage.setItem('CapacitorStorage.last_show_ad_301', String(Date.now()));
  }, WORLD);
  await page.goto(path);
  await page.waitForFunction(() => (window as E2eWindow).__e2e !== undefined);
}

/** Signs in on the login page shown now, with the stand-in's SMS code. */
export async function loginThroughPage(page: Page, phone: string = PHONE): Promise<void> {
  const login = routePage(page, '/loginPage');
  await login.getByLabel('手机号码').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(login.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toHaveCount(0);
}

/** The bodies of the requests the stand-in received for one path, oldest first. */
export async function sentBodies(page: Page, path: string): Promise<string[]> {
  return (await standIn.log(page.request)).filter((e) => e.path === path).map((e) => e.body);
}

/** Opens a page by its route name, as a tap in the app would. */
export const pushPage = (page: Page, path: string, args?: unknown): Promise<void> =>
  page.evaluate(([p, a]) => (window as E2eWindow).__e2e!.push(p as string, a), [path, args] as const);

/** The page of a route, as the navigator marks it. */
export const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** A tile of the main tab page's bottom bar. */
export const bottomTile = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Scrolls a scrolling element to its end, as a fling to the bottom would. */
export const scrollToEnd = (scroller: Locator): Promise<void> =>
  scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

/** Saves a named screenshot with the test's output. */
export const shooter = (page: Page, testInfo: TestInfo) => (name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

/** Types a trade PIN into the PIN dialog's field. */
export async function typePin(page: Page, pin: string = TRADE_PIN): Promise<void> {
  const field = page.getByLabel('交易密码');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await field.focus();
  await page.keyboard.type(pin);
}
