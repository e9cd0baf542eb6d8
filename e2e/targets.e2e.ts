import { expect, test, type Page } from '@playwright/test';
import { bottomTile, pushPage, routePage, startApp } from './app';
import { STAND_IN_WEB, standIn } from './stand-in';

// Every entry the service hands out opens its own page, or says why nothing opens.

const webPage = (page: Page) => routePage(page, '/commonWebViewPage').last();
const webHeading = (page: Page) => webPage(page).frameLocator('[data-testid="web-frame"]').locator('h1');

/** Opens the entry and expects the web page headed `heading`; then back. */
async function opensWebPage(page: Page, tap: () => Promise<void>, heading: string): Promise<void> {
  await tap();
  await expect(webHeading(page)).toContainText(heading);
  await page.goBack();
  await expect(routePage(page, '/commonWebViewPage')).toHaveCount(0);
}

test('the personal tab’s rows each open their own page; the points mall says why it cannot open', async ({
  page,
}) => {
  await startApp(page);
  await bottomTile(page, '我的').tap();
  const main = routePage(page, '/maintab');
  for (const title of ['活动中心', '我的优先购', '宝石库', '魔法NFR', '我的收藏'])
    await opensWebPage(page, () => main.getByRole('button', { name: title, exact: true }).tap(), title);
  await main.getByRole('button', { name: '去兑换' }).tap();
  await expect(page.getByText('未能打开奇点商城，请稍后重试')).toBeVisible();
});

test('the home tab’s banners, icons and shows each open what they name', async ({ page }) => {
  await startApp(page);
  const main = routePage(page, '/maintab');
  await expect(main.getByRole('button', { name: '数字唱片' })).toBeVisible();
  // The second banner is a web page; it is named by that page's title.
  await opensWebPage(
    page,
    () => main.getByRole('button', { name: '用户协议' }).first().dispatchEvent('click'),
    '用户协议',
  );
  await opensWebPage(page, () => main.getByRole('button', { name: '数字唱片' }).tap(), '数字唱片');
  await main.getByRole('button', { name: '演出活动' }).first().tap();
  await expect(routePage(page, '/showListPage')).toBeVisible();
  await page.goBack();
  await opensWebPage(page, () => main.getByText('城市民谣夜').first().tap(), '演出详情');
});

test('the work’s pay result links to the buyer’s works', async ({ page, request }) => {
  await startApp(page);
  await standIn.script(request, '/buy/showsuccess', [
    {
      data: {
        order_no: 'M202406011015200001',
        music_info_id: 1208,
        amount: '199.00',
        music_name: '江南烟雨',
        pay_type: '4',
        pay_method: '零钱支付',
        link_info: { link_desc: '查看我的作品', link_url: `${STAND_IN_WEB}/base/section/works` },
      },
    },
  ]);
  await pushPage(page, '/musicPaySuccessPage', { order_no: 'M202406011015200001' });
  const result = routePage(page, '/musicPaySuccessPage');
  await opensWebPage(page, () => result.getByText('查看我的作品').tap(), '我的作品');
});
