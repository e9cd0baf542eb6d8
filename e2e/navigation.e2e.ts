import { expect, test } from '@playwright/test';
import { openApp, pushPage, routePage, shooter } from './app';

// The journey pages exist only in the e2e build; `window.__e2e.push` opens one by path.

test('pages open by route, read their arguments, go back with the browser, show a toast and a dialog', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  const route = (name: string) => routePage(page, name);

  // Start-up ends on the main tab page; the agreement was accepted at an earlier start.
  await openApp(page);
  await expect(route('/maintab')).toBeVisible();

  await pushPage(page, '/e2eListPage');
  await expect(page.getByText('旅程列表')).toBeVisible();
  await expect(route('/maintab')).toBeHidden();
  await shot('navigation-list');

  // A tap pushes the detail page with its arguments; the page shows what it read from them.
  await page.getByText('夏夜长歌').tap();
  await expect(page.getByRole('heading', { name: '夏夜长歌' })).toBeVisible();
  await expect(page.getByText('编号：2')).toBeVisible();
  await expect(page.getByText('旅程列表')).toBeHidden();
  await shot('navigation-detail');

  // The browser's back pops the top page; the list underneath shows again.
  await page.goBack();
  await expect(route('/e2eDetailPage')).toHaveCount(0);
  await expect(page.getByText('旅程列表')).toBeVisible();

  await page.getByText('春日序曲').tap();
  await expect(page.getByRole('heading', { name: '春日序曲' })).toBeVisible();
  await page.getByRole('button', { name: '显示提示' }).tap();
  await expect(page.getByText('已加入收藏')).toBeVisible();
  await shot('navigation-toast');

  await page.getByRole('button', { name: '打开对话框' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认' });
  await expect(dialog).toBeVisible();
  // The page stays drawn beneath the dialog (out of the accessibility tree while covered).
  await expect(route('/e2eDetailPage')).toBeVisible();
  await shot('navigation-dialog');

  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(route('/e2eDialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '春日序曲' })).toBeVisible();

  // Back twice: detail, then list; the main tab page is on top again.
  await page.goBack();
  await expect(page.getByText('旅程列表')).toBeVisible();
  await page.goBack();
  await expect(route('/maintab')).toBeVisible();

  // The unstyled page the push bench measures beside the real ones: as many plain elements as asked.
  await pushPage(page, '/e2ePlainPage', { count: 3 });
  await expect(route('/e2ePlainPage').locator('.nav-cover > div > div')).toHaveText(['0', '1', '2']);
  await page.goBack();
  await expect(route('/e2ePlainPage')).toHaveCount(0);
  await expect(route('/maintab')).toBeVisible();
});
