import { expect, test, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

const listRequests = async (page: Page) =>
  (await standIn.log(page.request))
    .filter((e) => e.path.endsWith('donation/list'))
    .map((e) => [e.path, JSON.parse(e.body) as Record<string, unknown>] as const);

test('transfer records: opened on NFR, the direction tabs, another kind, status colours', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/presentationRecordPage', { tabIndex: 4 });
  const records = routePage(page, '/presentationRecordPage');
  await expect(records.getByText('转赠记录')).toBeVisible();
  await expect(records.getByRole('tab', { name: 'NFR' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.getByText('夏季音乐节门票')).toBeVisible();
  await expect(records.getByText('秋日音乐会纪念票')).toBeVisible();
  // Status 3: red; status 2: grey.
  await expect(records.getByText('已退回')).toHaveCSS('color', 'rgb(209, 9, 16)');
  await expect(records.getByText('已接收')).toHaveCSS('color', 'rgb(174, 174, 174)');
  await expect(records.locator('[data-image-status="ready"]')).toHaveCount(2);
  await shot('transfers-nfr');
  expect(await listRequests(page)).toEqual([['/nfr_donation/list', { page: 1, donation_type: 0 }]]);

  await records.getByRole('tab', { name: '转入' }).tap();
  await expect(records.getByText('秋日音乐会纪念票')).toBeVisible();
  await expect(records.getByText('夏季音乐节门票')).toHaveCount(0);
  await records.getByRole('tab', { name: '转出' }).tap();
  await expect(records.getByText('夏季音乐节门票')).toBeVisible();
  await expect(records.getByText('秋日音乐会纪念票')).toHaveCount(0);

  // Another kind: back to "全部".
  await records.getByRole('tab', { name: '黄金单曲' }).tap();
  await expect(records.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.getByText('星河·黄金单曲')).toBeVisible();
  await expect(records.getByText('接收中')).toHaveCount(0);
  await records.getByRole('tab', { name: '转出' }).tap();
  await expect(records.getByText('~ 还没有转出记录喔 ~')).toBeVisible();
  await shot('transfers-empty');
  await expect
    .poll(async () => (await listRequests(page)).at(-1))
    .toEqual(['/collections_donation/list', { page: 1, donation_type: 1, product_type: 1 }]);

  await records.getByRole('tab', { name: '材料' }).tap();
  await expect(records.getByText('琥珀宝石')).toBeVisible();
  // Status 1: gold.
  await expect(records.getByText('接收中')).toHaveCSS('color', 'rgb(200, 169, 100)');
  // Each gem row: its frame and its picture.
  await expect(records.locator('[data-style="gem"] [data-image-status="ready"]')).toHaveCount(4);
  await shot('transfers-gems');
});

test('transfer records opened with a kind it does not know ask for nothing', async ({ page }) => {
  await startApp(page);
  await pushPage(page, '/presentationRecordPage', { tabIndex: 9 });
  const records = routePage(page, '/presentationRecordPage');
  await expect(records.getByText('转赠记录')).toBeVisible();
  await expect(records.getByRole('tab', { selected: true })).toHaveText(['全部']);
  // A request that is not sent has nothing to wait for but a little time.
  await page.waitForTimeout(500);
  expect(await listRequests(page)).toEqual([]);
  await records.getByRole('tab', { name: '版权' }).tap();
  await expect(records.getByText('江南烟雨')).toBeVisible();
});
