import { expect, test, type Page } from '@playwright/test';
import { bottomTile, pushPage, routePage, scrollToEnd, sentBodies, shooter, startApp } from './app';
import { standIn } from './stand-in';

// The show list and the limited-sale list: ten a page against the stand-in (a full first page,
// a shorter second, an empty third), an empty or failing first page, and a reload on return.
// The journeys start on the collectibles tab, so that the home tab's own requests of the same
// lists do not mix in.
async function startOnCollectibles(page: Page): Promise<void> {
  await startApp(page, { signedIn: false });
  await bottomTile(page, '唱片').tap();
  await expect(routePage(page, '/maintab').getByText('黄金专辑')).toBeVisible();
  await standIn.clearLog(page.request);
}

test('the show list pages to its end; an ended show says so, a live one opens and reloads on return', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startOnCollectibles(page);
  await pushPage(page, '/showListPage');
  const list = routePage(page, '/showListPage');
  await expect(list.getByRole('heading', { name: '演出列表' })).toBeVisible();
  await expect(list.getByText('澜歌坊夏日音乐节')).toBeVisible();
  await shot('show-list');

  const scroller = list.locator('[data-list-scroller]');
  await scrollToEnd(scroller);
  await expect(list.getByText('城市livehouse·第12站')).toBeAttached();
  await scrollToEnd(scroller);
  await expect(list.getByText('到底了~')).toBeVisible();
  await expect
    .poll(() => sentBodies(page, '/perform_index/list'))
    .toEqual(['{"page":1,"page_size":10}', '{"page":2,"page_size":10}', '{"page":3,"page_size":10}']);
  await shot('show-list-end');

  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await list.getByText('澜歌坊夏日音乐节').tap();
  await expect(page.getByText('活动已结束', { exact: true }).last()).toBeVisible();
  await standIn.clearLog(page.request);
  await list.getByText('城市民谣夜').tap();
  const web = routePage(page, '/commonWebViewPage');
  await expect(web).toBeVisible();
  await web.getByRole('button', { name: '返回' }).tap();
  await expect(web).toHaveCount(0);
  await expect.poll(() => sentBodies(page, '/perform_index/list')).toEqual(['{"page":1,"page_size":10}']);
});

test('the limited-sale list: its works page by page; an empty first page and a failing one', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startOnCollectibles(page);
  await pushPage(page, '/limitBuyListPage');
  const list = routePage(page, '/limitBuyListPage');
  await expect(list.getByRole('heading', { name: '限量抢购' })).toBeVisible();
  await expect(list.getByText('星河漫游')).toBeVisible();
  await expect(list.getByText('林知夏').first()).toBeVisible();
  await shot('limit-buy-list');
  await scrollToEnd(list.locator('[data-list-scroller]'));
  await expect(list.getByText('云端漫步')).toBeAttached();
  await expect.poll(() => sentBodies(page, '/show/recommendList')).toContain('{"page":2,"page_size":10}');
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(list).toHaveCount(0);

  // A new page starts with nothing held: an empty first page, then a failing one.
  await standIn.script(page.request, '/show/recommendList', [
    { data: { list: [] } },
    { code: 500, msg: '服务繁忙' },
  ]);
  await pushPage(page, '/limitBuyListPage');
  await expect(list.getByText('~ 暂无内容 ~')).toBeVisible();
  await shot('limit-buy-empty');
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(list).toHaveCount(0);
  await pushPage(page, '/limitBuyListPage');
  await expect(list.getByText('~ 网络遇到问题了 ~')).toBeVisible();
  await list.getByRole('button', { name: '刷新页面' }).tap();
  await expect(list.getByText('星河漫游')).toBeVisible();
});
