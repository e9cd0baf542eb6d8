import { expect, test, type Page } from '@playwright/test';
import { bottomTile as tile, pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// A server tab of type "link" (the stand-in's web-tab world): its page under the main tabs' top
// bar with the login cookie, the bell refreshed whenever the main tab page shows again, and a
// reload without the cookie when the login goes.
const UNREAD = '/user/getMessageUnread';

const main = (page: Page) => routePage(page, '/maintab');
const frame = (page: Page) => main(page).frameLocator('[data-testid="web-frame"]');

async function unreadCount(page: Page): Promise<number> {
  return (await standIn.log(page.request)).filter((e) => e.path === UNREAD).length;
}

test('the web tab shows its page with the cookie; a lost login reloads it without', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page, { fixture: 'web-tab' });
  await expect(tile(page, '唱片')).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, '首页')).toBeVisible();

  const before = await unreadCount(page);
  await tile(page, '票夹').tap();
  // The tab's title over its page (the bottom tile carries the same word).
  await expect(main(page).getByRole('main').getByText('票夹', { exact: true })).toBeVisible();
  await expect(main(page).getByRole('img', { name: '澜歌坊' })).toHaveCount(0);
  await expect(main(page).getByRole('button', { name: '消息' })).toBeVisible();
  // The page holds the login cookie.
  await expect(frame(page).locator('#page')).toHaveText(/^.{8,}$/);
  // The first showing refreshes the badge and does not call the page.
  await expect.poll(() => unreadCount(page)).toBe(before + 1);
  await expect(frame(page).locator('#appear')).toHaveText('0');
  await shot('web-tab');

  // Back on the main tab page: the badge again, and the page is told it shows again.
  await pushPage(page, '/settingsPage');
  await expect(routePage(page, '/settingsPage')).toBeVisible();
  await page.goBack();
  await expect(routePage(page, '/settingsPage')).toHaveCount(0);
  await expect(frame(page).locator('#appear')).toHaveText('1');
  await expect.poll(() => unreadCount(page)).toBe(before + 2);

  // The next refresh finds the login expired: the app logs out and goes home; the web tab,
  // shown again, has no cookie, in its request or in the page.
  await standIn.script(page.request, UNREAD, [{ code: 701, msg: '登录已过期' }]);
  await pushPage(page, '/settingsPage');
  await expect(routePage(page, '/settingsPage')).toBeVisible();
  await page.goBack();
  await expect(tile(page, '版权')).toHaveAttribute('aria-selected', 'true');
  await tile(page, '票夹').tap();
  await expect(frame(page).locator('#received')).toHaveText('无');
  await expect(frame(page).locator('#page')).toHaveText('无');
  await shot('web-tab-logged-out');
});

test('a tab of an unknown type shows "未知页面"', async ({ page }) => {
  await startApp(page, { fixture: 'web-tab', signedIn: false });
  await tile(page, '首页').tap();
  await expect(main(page).getByText('未知页面')).toBeVisible();
});
