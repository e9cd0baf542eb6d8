import { expect, test, type Page } from '@playwright/test';
import {
  bottomTile as tile,
  loginThroughPage,
  openApp,
  pushPage,
  routePage,
  scrollToEnd,
  sentBodies,
  shooter,
} from './app';
import { STAND_IN, standIn } from './stand-in';

// The main tab page after start-up: the home tab with its sections and paged sub-tab lists,
// the collectibles tab and the personal tab, against the stand-in.
const subTab = (page: Page, name: string) => routePage(page, '/maintab').getByRole('tab', { name });

test.beforeEach(async ({ request }) => {
  expect(await standIn.reset(request)).toBe(true);
});

test('first start: agreement, then the home tab pages through its sub-tabs', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议及隐私政策概要' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();

  const main = routePage(page, '/maintab');
  await expect(main).toBeVisible({ timeout: 10_000 });
  await expect(routePage(page, '/')).toHaveCount(0);
  await expect(main.getByText('星河漫游').first()).toBeVisible();
  await expect(main.getByRole('heading', { name: '演出活动' })).toBeVisible();
  await expect(main.getByText('数字唱片')).toBeVisible();
  await expect(tile(page, '版权')).toHaveAttribute('aria-selected', 'true');
  await expect(main.locator('img[src]').first()).toBeVisible();
  await shot('home-tab');
  expect(await sentBodies(page, '/show/recommendList')).toEqual(['{"page":1,"page_size":10}']);
  expect(await sentBodies(page, '/perform_index/list')).toEqual(['{"page":1,"page_size":4}']);

  // Scrolling to the end of the list asks for the next page; the header sticks at the top.
  const scroller = page.getByTestId('home-scroller');
  await scrollToEnd(scroller);
  await expect.poll(() => sentBodies(page, '/show/recommendList')).toContain('{"page":2,"page_size":10}');
  await expect(main.getByText('推荐作品 16')).toHaveCount(0);
  await expect(subTab(page, '优选版权')).toBeInViewport();
  await shot('home-tab-page-2');

  // A late second page of one sub-tab is dropped once another sub-tab shows.
  await subTab(page, '新歌预告').tap();
  await expect(main.getByText('新歌·海盐汽水').first()).toBeVisible();
  await standIn.script(request, '/show/musicList', [
    { delay: 1500, data: [{ music_info_id: 77, music_name: '迟到的第二页' }] },
  ]);
  await scrollToEnd(scroller);
  await expect.poll(() => sentBodies(page, '/show/musicList')).toContain('{"page":2,"sale_status":1}');
  // A touch right after a jump of the scroll position counts as stopping a fling, not a tap.
  await page.waitForTimeout(200);
  await subTab(page, '热门歌曲').tap();
  await expect(main.getByText('追光者计划').first()).toBeVisible();
  // The stand-in holds the page for 1.5 s on its own time.
  await page.waitForTimeout(1800);
  await expect(main.getByText('迟到的第二页')).toHaveCount(0);
  await shot('home-tab-popular');

  // Each sub-tab keeps what it has (the second its late page too): switching back, and the home
  // tab appearing again after a page on top of it, ask for nothing again.
  // Each switch scrolls back to the header; a touch right after it would stop a fling.
  for (const [name, work] of [
    ['优选版权', '星河漫游'],
    ['新歌预告', '新歌·海盐汽水'],
    ['优选版权', '星河漫游'],
  ] as const) {
    await page.waitForTimeout(200);
    await subTab(page, name).tap();
    await expect(main.getByText(work).first()).toBeVisible();
  }
  const shows = (await sentBodies(page, '/perform_index/list')).length;
  await pushPage(page, '/showListPage');
  await routePage(page, '/showListPage').getByRole('button', { name: '返回' }).tap();
  await expect
    .poll(async () => (await sentBodies(page, '/perform_index/list')).length)
    .toBeGreaterThan(shows + 1);
  expect(await sentBodies(page, '/show/recommendList')).toEqual([
    '{"page":1,"page_size":10}',
    '{"page":2,"page_size":10}',
  ]);
  // A sub-tab whose end is in view asks for its next page, never one it holds.
  const asked = await sentBodies(page, '/show/musicList');
  expect(new Set(asked).size).toBe(asked.length);
  for (const status of [1, 2]) {
    const pages = asked
      .filter((b) => b.endsWith(`"sale_status":${status}}`))
      .map((b) => (JSON.parse(b) as { page: number }).page);
    expect(pages).toEqual(pages.map((_, i) => i + 1));
  }

  await tile(page, '唱片').tap();
  await expect(main.getByText('黄金专辑')).toBeVisible();
  await expect(main.getByText('黄金单曲')).toBeVisible();
  await expect(main.getByText('热推数字音乐')).toHaveCount(0);
  await shot('collectibles-tab');

  // A single's preview plays from its card; the same button stops it.
  const single = main.locator('section', { hasText: '黄金单曲' });
  await single.getByRole('button', { name: '播放', exact: true }).first().tap();
  await expect(single.getByRole('button', { name: '暂停', exact: true })).toHaveCount(1);
  expect(await sentBodies(page, '/collections/index/musicPlay')).toEqual(['{"product_item_id":20011}']);
  await shot('collectibles-playing');
  await single.getByRole('button', { name: '暂停', exact: true }).tap();
  await expect(single.getByRole('button', { name: '暂停', exact: true })).toHaveCount(0);
});

test('the personal tab needs a login: cancelled stays, signed in shows the user', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await openApp(page);
  const main = routePage(page, '/maintab');

  const login = routePage(page, '/loginPage');
  await tile(page, '我的').tap();
  await expect(login).toBeVisible();
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(tile(page, '版权')).toHaveAttribute('aria-selected', 'true');

  await tile(page, '我的').tap();
  await loginThroughPage(page);
  // A toast stays 2 s.
  await page.clock.fastForward(2000);
  await expect(page.getByText('发送成功')).toBeHidden();
  await expect(tile(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(main.getByText('138****8000').or(main.getByText('13800138000'))).toBeVisible();
  await expect(main.getByText('资产地址')).toBeVisible();
  // The service's menu: the two shortcut rows, then the menu rows in its order, "设置" last.
  for (const title of ['我的订单', '我的收藏', '预约购买', '转赠记录', '活动中心', '宝石库', '魔法NFR'])
    await expect(main.getByRole('button', { name: title, exact: true })).toBeVisible();
  await expect(main.getByText('我的资产')).toHaveCount(0);
  await expect.poll(async () => (await sentBodies(page, '/user/info')).length).toBeGreaterThan(0);
  await shooter(page, testInfo)('personal-tab');
  const settings = main.getByText('设置', { exact: true });
  await settings.scrollIntoViewIfNeeded();
  await expect(settings).toBeVisible();
  await expect(main.getByText('新手指南')).toBeVisible();
  await expect(main.getByText('设置网络代理')).toHaveCount(0);
  await shooter(page, testInfo)('personal-tab-menu');
});

test('a start without the service: built-in tabs and the error view; the service back, a retry loads', async ({
  page,
}, testInfo) => {
  await page.route(`${STAND_IN}/**`, (r) => r.abort('internetdisconnected'));
  await openApp(page);
  const main = routePage(page, '/maintab');
  await expect(main.getByText('~ 网络遇到问题了 ~')).toBeVisible();
  await expect(tile(page, '唱片')).toBeVisible();
  await shooter(page, testInfo)('home-offline');

  // The connection returns: the configuration loads once; the retry then loads the tab.
  await page.unroute(`${STAND_IN}/**`);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(async () => (await sentBodies(page, '/show/upgrade')).length).toBe(1);
  await main.getByRole('button', { name: '刷新页面' }).tap();
  await expect(main.getByText('星河漫游').first()).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // A request that is not sent has nothing to wait for but a little time.
  await page.waitForTimeout(300);
  expect(await sentBodies(page, '/show/upgrade')).toHaveLength(1);
});
