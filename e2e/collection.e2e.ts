import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// What the user holds, against the holdings world: my works by kind of ownership, my sales and
// a sale's detail, my original works, and the assets hub.

async function bodies(request: APIRequestContext, path: string): Promise<string[]> {
  return (await standIn.log(request)).filter((e) => e.path === path).map((e) => e.body);
}

/** A screenshot once the pictures shown have loaded (or after a short wait for a slow one). */
function pictureShooter(page: Page, testInfo: TestInfo) {
  const shoot = shooter(page, testInfo);
  return async (name: string) => {
    await page
      .waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-image-status]')).every((e) =>
            ['ready', 'failed', 'empty'].includes(e.getAttribute('data-image-status') ?? ''),
          ),
        null,
        { timeout: 3_000 },
      )
      .catch(() => {});
    await shoot(name);
  };
}

const tab = (page: Page, route: string, name: string) =>
  routePage(page, route).getByText(name, { exact: true }).first();

test('personal tab → my works: each kind of ownership, its labels and prices, a work opens', async ({
  page,
  request,
}, testInfo) => {
  const shot = pictureShooter(page, testInfo);
  await startApp(page, { fixture: 'holdings' });
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await routePage(page, '/maintab').getByText('我的作品', { exact: true }).tap();

  const list = routePage(page, '/myMusicListPage');
  await expect(list.getByText('我的音乐')).toBeVisible();
  const demo = list.getByRole('article', { name: '旧城夏天（Demo）' });
  await expect(demo.getByText('共享成功')).toBeVisible();
  await expect(demo.getByText('¥ 19.90')).toBeVisible();
  await expect(list.getByRole('article', { name: '雨后小巷（Demo）' }).getByText('共享成功')).toHaveCount(0);
  expect(await bodies(request, '/user/demoList')).toEqual(['{"page":1}']);
  await shot('my-works-demos');

  await tab(page, '/myMusicListPage', '共享版权').tap();
  const shared = list.getByRole('article', { name: '晚风与灯塔' });
  // On sale: its sale price after "买入价：".
  await expect(shared.getByText('买入价：')).toBeVisible();
  await expect(shared.getByText('¥ 188.00')).toBeVisible();
  await expect(shared.getByText('共享中')).toBeVisible();
  await expect(shared.getByText('购买时间 2024-04-02 12:00:45')).toBeVisible();
  const noTime = list.getByRole('article', { name: '星河摆渡人' });
  await expect(noTime.getByText('共享完成')).toBeVisible();
  await expect(noTime.getByText('¥ 150.00')).toBeVisible();
  await expect(noTime.getByText(/购买时间/)).toHaveCount(0);
  await expect(list.getByRole('article', { name: '未启程的列车' }).getByText('共享失败')).toBeVisible();
  await expect
    .poll(async () => (await bodies(request, '/user/music')).at(-1))
    .toBe('{"page":1,"pageSize":20,"sale_type":3}');
  await shot('my-works-shared');

  await tab(page, '/myMusicListPage', '权益版权').tap();
  await expect(list.getByRole('article', { name: '城市微光（权益版）' }).getByText('¥ 520.00')).toBeVisible();

  await tab(page, '/myMusicListPage', '数字版权').tap();
  const owned = list.getByRole('article', { name: '夜航的鲸' });
  await expect(owned.getByText('¥ 99.00')).toBeVisible();
  // The sharing label belongs to shared copyrights only.
  await expect(owned.getByText('共享中')).toHaveCount(0);
  await shot('my-works-copyrights');

  const before = (await bodies(request, '/user/music')).length;
  await owned.tap();
  const work = routePage(page, '/myMusicWorkPage');
  await expect(work).toBeVisible();
  await expect.poll(async () => (await bodies(request, '/user/musicInfo')).at(-1)).toBe('{"owner_id":70001}');
  await page.goBack();
  await expect(work).toHaveCount(0);
  // Back on the list: the stored first page at once, then the fresh one.
  await expect(owned).toBeVisible();
  await expect.poll(async () => (await bodies(request, '/user/music')).length).toBeGreaterThan(before);

  await tab(page, '/myMusicListPage', '共享Demo').tap();
  await demo.tap();
  await expect(routePage(page, '/myDemoMusicWorkPage')).toBeVisible();
  await expect
    .poll(async () => (await bodies(request, '/user/demoDetail')).at(-1))
    .toBe('{"owner_id":80002}');
});

test('my sales: the three tabs, an empty tab, and a sale with its prices', async ({
  page,
  request,
}, testInfo) => {
  const shot = pictureShooter(page, testInfo);
  await startApp(page, { fixture: 'holdings' });
  await standIn.script(request, '/order/sale', [{ code: 0, msg: '', data: { list: [] } }]);
  await pushPage(page, '/mySellPage');
  const sales = routePage(page, '/mySellPage');
  await expect(sales.getByText('我的售出')).toBeVisible();
  await expect(sales.getByText('~ 还没有销售作品喔 ~')).toBeVisible();
  await shot('sales-empty');

  await tab(page, '/mySellPage', '共享版权').tap();
  const sold = sales.getByRole('article', { name: '晚风与灯塔' });
  await expect(sold.getByText('¥ 20.00')).toBeVisible();
  await expect(sold.getByText(/购买时间/)).toHaveCount(0);
  await tab(page, '/mySellPage', '数字藏品').tap();
  await expect(sold).toBeVisible();
  await tab(page, '/mySellPage', '数字版权').tap();
  const other = sales.getByRole('article', { name: '城市微光' });
  await expect(other.getByText('买入价：')).toBeVisible();
  await expect(other.getByText('¥ 88.00')).toBeVisible();
  await shot('sales-list');
  await expect
    .poll(async () => (await bodies(request, '/order/sale')).map((b) => JSON.parse(b).sale_type as number))
    .toEqual([2, 1, 1, 2]);

  await tab(page, '/mySellPage', '共享版权').tap();
  await sold.tap();
  const detail = routePage(page, '/mySellDetailPage');
  await expect(detail.getByText('已售出')).toBeVisible();
  await expect(detail.getByText('晚风与灯塔')).toBeVisible();
  await expect(detail.getByText('04:05')).toBeVisible();
  await expect(detail.getByText('0x5e2b7c9a1d3f4e6a8b0c2d4e6f8a0b1c3d5e7f90')).toBeVisible();
  await expect(detail.getByText('价格信息')).toBeVisible();
  // An issue price of exactly "0" has no row; the others are shown as sent.
  await expect(detail.getByText('原始发行价')).toHaveCount(0);
  await expect(detail.getByText('买入价', { exact: true })).toBeVisible();
  await expect(detail.getByText('12.00', { exact: true })).toBeVisible();
  await expect(detail.getByText('售出价格')).toBeVisible();
  await expect(detail.getByText('20.00', { exact: true })).toBeVisible();
  await expect(detail.getByText('2024-06-02 09:30:00')).toBeVisible();
  expect((await bodies(request, '/order/saleInfo')).at(-1)).toBe('{"consignment_id":60001}');
  await shot('sale-detail');
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(sold).toBeVisible();
});

test('a sale whose detail fails keeps its empty form, without a message', async ({
  page,
  request,
}, testInfo) => {
  await startApp(page, { fixture: 'holdings' });
  await standIn.script(request, '/order/saleInfo', [{ code: 500, msg: '服务繁忙', data: null }]);
  await pushPage(page, '/mySellDetailPage', { consignment_id: 60001 });
  const detail = routePage(page, '/mySellDetailPage');
  await expect(detail.getByText('价格信息')).toBeVisible();
  await expect.poll(async () => (await bodies(request, '/order/saleInfo')).length).toBe(1);
  await expect(detail.getByText('00:00')).toBeVisible();
  await expect(page.getByText('服务繁忙')).toHaveCount(0);
  await shooter(page, testInfo)('sale-detail-failed');
});

test('my original works by sale type, with their sale labels', async ({ page, request }, testInfo) => {
  const shot = pictureShooter(page, testInfo);
  await startApp(page, { fixture: 'holdings' });
  await standIn.script(request, '/user/original', [{ code: 500, msg: '服务繁忙', data: null }]);
  await pushPage(page, '/ownerMusicListPage');
  const list = routePage(page, '/ownerMusicListPage');
  await expect(list.getByText('我的原创')).toBeVisible();
  // A failed first load: its message, and the error view whose button loads again.
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(list.getByText('~ 网络遇到问题了 ~')).toBeVisible();
  await list.getByRole('button', { name: '刷新页面' }).tap();
  const onSale = list.getByRole('article', { name: '海边的信' });
  await expect(onSale.getByText('出售中')).toBeVisible();
  await expect(onSale.getByText('2024-02-14')).toBeVisible();
  // Not approved: no label.
  const refused = list.getByRole('article', { name: '山谷回声' });
  await expect(refused).toBeVisible();
  await expect(refused.locator('[data-image]')).toHaveCount(0);
  await shot('originals');

  await tab(page, '/ownerMusicListPage', '数字藏品').tap();
  await expect(list.getByRole('article', { name: '第一场雪' }).getByText('未开售')).toBeVisible();
  await tab(page, '/ownerMusicListPage', '共享版权').tap();
  const soldOut = list.getByRole('article', { name: '屋顶上的猫' });
  await expect(soldOut.getByText('已售罄')).toBeVisible();
  await expect
    .poll(async () => (await bodies(request, '/user/original')).map((b) => JSON.parse(b).sale_type as number))
    .toEqual([1, 1, 2, 3]);
  // Without its track id the work still opens, with the identifier it has.
  await soldOut.tap();
  await expect(routePage(page, '/ownerMusicWorkPage')).toBeVisible();
  await expect
    .poll(async () => (await bodies(request, '/user/originalInfo')).at(-1))
    .toBe('{"music_info_id":2103}');
});

test('the assets hub: the address, its rows in menu order, and where each leads', async ({
  page,
}, testInfo) => {
  const shot = pictureShooter(page, testInfo);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(page, { fixture: 'holdings' });
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await pushPage(page, '/assetsManagePage');
  const hub = routePage(page, '/assetsManagePage');
  await expect(hub.getByText('资产管理')).toBeVisible();
  await expect(hub.getByText('所有资产均已上链存证')).toBeVisible();
  await expect(hub.getByText('0x7a3f9c2e5b1d8a4c6e0f2b9d3a7c5e1f8b4d6a2c')).toBeVisible();
  const rows = hub.getByRole('group', { name: '资产' }).getByRole('button');
  await expect(rows).toHaveText([
    '我的零钱',
    '我的作品',
    '我的奇点',
    '转赠记录',
    '数字唱片',
    '资产说明',
    '外部脚本',
    '链接待定',
    '宝石',
  ]);
  await shot('assets-hub');

  await hub.getByRole('button', { name: '复制地址' }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '0x7a3f9c2e5b1d8a4c6e0f2b9d3a7c5e1f8b4d6a2c',
  );

  // A web row opens only an http(s) address.
  for (const refused of ['外部脚本', '链接待定']) {
    await hub.getByText(refused, { exact: true }).tap();
    // Nothing opens, so there is nothing to wait for but a little time.
    await page.waitForTimeout(300);
    await expect(routePage(page, '/commonWebViewPage')).toHaveCount(0);
  }
  await hub.getByText('资产说明', { exact: true }).tap();
  const web = routePage(page, '/commonWebViewPage');
  await expect(web).toBeVisible();
  await page.goBack();
  await expect(web).toHaveCount(0);

  await hub.getByText('我的作品', { exact: true }).tap();
  await expect(routePage(page, '/myMusicListPage').getByText('我的音乐')).toBeVisible();
  await page.goBack();
  await expect(hub).toBeVisible();
});
