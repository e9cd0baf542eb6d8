import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { STAND_IN_WEB, standIn } from './stand-in';

const bodies = async (request: APIRequestContext, path: string): Promise<string[]> =>
  (await standIn.log(request)).filter((e) => e.path === path).map((e) => e.body);

const pagesAsked = async (request: APIRequestContext, path: string): Promise<number[]> =>
  (await bodies(request, path)).map((body) => (JSON.parse(body) as { page: number }).page);

/** Scrolls the page's list to its end, where the load-more footer comes into view. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await routePage(page, route)
    .locator('[data-list-scroller]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the demo zone opens from the home icon, pages by 20, plays a demo and opens its page', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page, { fixture: 'demo-zone' });
  await page.getByText('Demo专区', { exact: true }).tap();
  const demos = routePage(page, '/demoMusicListPage');
  await expect(demos.getByRole('heading', { name: 'Demo专区' })).toBeVisible();
  const first = demos.getByRole('article', { name: '晚风' });
  await expect(first.getByRole('listitem')).toHaveText(['新人作品', '独家']);
  // A demo whose only tag is a limited-edition mark shows neither chips nor "查看信息".
  const limited = demos.getByRole('article', { name: '城南旧事' });
  await expect(limited.getByRole('button', { name: '查看信息' })).toHaveCount(0);
  await expect(limited.getByRole('list')).toHaveCount(0);
  await expect(first.locator('[data-image-status="ready"]')).toHaveCount(1);
  await shot('demo-list');

  // The play button starts the demo, then stops it.
  await first.getByRole('button', { name: '播放' }).tap();
  await expect(first.getByRole('button', { name: '暂停' })).toBeVisible();
  expect(await bodies(request, '/demo_index/musicPlay')).toEqual(['{"demo_id":501}']);
  await expect.poll(() => bodies(request, '/demo_index/play')).toEqual(['{"demo_item_id":501}']);
  await first.getByRole('button', { name: '暂停' }).tap();
  await expect(first.getByRole('button', { name: '播放' })).toBeVisible();

  // The first page is full: the end of the list asks for page 2, which is empty.
  await scrollToEnd(page, '/demoMusicListPage');
  await expect(demos.getByText('到底了~')).toBeVisible();
  await expect(demos.getByRole('article', { name: '午夜电台' })).toBeVisible();
  expect(await bodies(request, '/show/demoList')).toEqual([
    '{"page":1,"pageSize":20}',
    '{"page":2,"pageSize":20}',
  ]);

  // "查看信息" opens the demo's web page; back, page 1 is asked for again.
  await demos.getByRole('article', { name: '南方以南' }).getByRole('button', { name: '查看信息' }).tap();
  const web = routePage(page, '/commonWebViewPage');
  await expect(web).toBeVisible();
  await web.getByRole('button', { name: '返回' }).first().tap();
  await expect(web).toHaveCount(0);
  await expect.poll(() => pagesAsked(request, '/show/demoList')).toEqual([1, 2, 1]);
});

test("a work's sellers page by 20, a failed pull-up asks for the same page again, and a seller's copy is bought", async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  // The first page as the stand-in has it; the next list request, page 2, fails once.
  const firstPage = Array.from({ length: 20 }, (_, i) => ({
    nick_name: `卖家${String(i + 1).padStart(2, '0')}`,
    avatar: `${STAND_IN_WEB}/media/cover/${i + 1}.svg`,
    price: `${50 + i}.00`,
    owner_id: 9200 + i,
  }));
  await standIn.script(request, '/show/musicusepowerlist', [
    { data: { list: firstPage } },
    { code: 500, msg: '服务繁忙' },
  ]);
  await pushPage(page, '/musicUseListPage', { music_info_id: 12 });
  const sellers = routePage(page, '/musicUseListPage');
  await expect(sellers.getByRole('heading', { name: '作品' })).toBeVisible();
  await expect(sellers.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  await expect(sellers.getByText('价格详情')).toBeVisible();
  await expect(sellers.getByRole('article', { name: '卖家01' })).toBeVisible();
  await expect(sellers.locator('[data-image-status="ready"]').first()).toBeVisible();
  await shot('music-use-list');

  // Page 2 fails (the footer asks for it as soon as it comes into view); the next pull-up, by a
  // tap on the failed footer or by bringing it into view again, asks for page 2 again, not 3.
  await scrollToEnd(page, '/musicUseListPage');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  const failed = sellers.getByText('加载失败,请重试');
  if (await failed.isVisible()) {
    await shot('music-use-list-failed');
    await failed.tap();
  }
  await expect(async () => {
    await scrollToEnd(page, '/musicUseListPage');
    await expect(sellers.getByRole('article', { name: '卖家25' })).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(async () => {
    await scrollToEnd(page, '/musicUseListPage');
    await expect(sellers.getByText('到底了~')).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await pagesAsked(request, '/show/musicusepowerlist')).toEqual([1, 2, 2, 3]);

  await sellers.getByRole('article', { name: '卖家25' }).getByRole('button', { name: '购买' }).tap();
  await expect(routePage(page, '/confirmOrderPage')).toBeVisible();
  const checkout = JSON.parse((await bodies(request, '/buy/checkout'))[0] ?? '{}') as Record<string, number>;
  expect(checkout.music_info_id).toBe(12);
  expect(checkout.music_id).toBeGreaterThan(0);

  // Ten sellers fill no more than one page: there is no load-more footer.
  await pushPage(page, '/musicUseListPage', { music_info_id: 10 });
  const ten = routePage(page, '/musicUseListPage').last();
  await expect(ten.getByRole('article')).toHaveCount(10);
  await expect(ten.locator('[data-load-status]')).toHaveCount(0);
});

test('the share poster is drawn at the poster size times the pixel ratio, saved, and a tainted one fails with a toast', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  // A share sheet for files, as phone browsers have it (this one has none).
  await page.addInitScript(() => {
    const share = async ({ files }: { files?: File[] }) => {
      (window as { sharedFiles?: unknown }).sharedFiles = (files ?? []).map((f) => [
        f.type,
        f.name.endsWith('.png'),
      ]);
    };
    Object.assign(navigator, { canShare: () => true, share });
  });
  await startApp(page);
  await pushPage(page, '/shareDetailPosterPage', { music_info_id: 11 });
  const poster = routePage(page, '/shareDetailPosterPage');
  await expect(poster.getByRole('heading', { name: '分享海报' })).toBeVisible();
  await expect(poster.getByRole('img', { name: '海报' })).toHaveAttribute('aria-busy', 'false');
  expect(await bodies(request, '/music/sharePoster')).toEqual(['{"music_info_id":11}']);
  await shot('share-poster');

  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '点击保存到相册' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^langefang_\d+\.png$/);
  // The image is the poster as shown, times the device pixel ratio.
  const shown = await poster.getByRole('img', { name: '海报' }).evaluate((el) => {
    const { width, height } = el.getBoundingClientRect();
    return { width: width * devicePixelRatio, height: height * devicePixelRatio };
  });
  const size = pngSize(await readFile(await file.path()));
  expect(Math.abs(size.width - shown.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - shown.height)).toBeLessThanOrEqual(1);
  expect(shown.width).toBeGreaterThan(600);
  await expect(page.getByText('保存成功')).toBeVisible();

  // Where the browser can share files, the WeChat icon hands it the PNG.
  await poster.getByRole('button', { name: '微信好友' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as { sharedFiles?: unknown }).sharedFiles))
    .toEqual([['image/png', true]]);

  // Work 13's poster picture comes without CORS: it shows, but the poster cannot be read back.
  await pushPage(page, '/shareDetailPosterPage', { music_info_id: 13 });
  const tainted = routePage(page, '/shareDetailPosterPage').last();
  await expect(tainted.getByRole('img', { name: '海报' })).toHaveAttribute('aria-busy', 'false');
  let downloads = 0;
  page.on('download', () => downloads++);
  await tainted.getByRole('button', { name: '点击保存到相册' }).tap();
  await expect(page.getByText('保存失败，请检查一下照片设置权限')).toBeVisible();
  await shot('share-poster-tainted');
  expect(downloads).toBe(0);
  expect((await standIn.webLog(request)).some((e) => e.path === '/media/plain/13.svg')).toBe(true);
});
