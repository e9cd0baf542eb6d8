import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pushPage, scrollToEnd, shooter } from './app';

// The shared display parts on the journey-only components page, and the list engine on its
// own page, on a phone-sized screen.
/** Start-up ends on the main tab page, which clears the stack: the page opens above it. */
async function openPage(page: Page, path: string): Promise<void> {
  await openApp(page);
  await pushPage(page, path);
}

/** A finger pulling `target` down by `distance` pixels, through the browser's touch input. */
async function pullDown(page: Page, target: Locator, distance = 160): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

test('components page: title bars, tab rows, images, texts, buttons, rows and empty views', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await openPage(page, '/e2eComponentsPage');
  await expect(page.getByRole('heading', { name: '组件一览' })).toBeVisible();

  // The covers arrive through the image cache; the missing one keeps its placeholder and says so.
  await expect(page.getByText('失败 -1×-1')).toBeVisible();
  const images = page.getByRole('region', { name: '图片' });
  await expect(images.locator('[data-image-status="ready"]')).toHaveCount(2);
  await expect(images.locator('[data-image-status="empty"]')).toHaveCount(1);
  await shot('components-top');
  // The picture index is SQLite in the origin's private files, the bytes are in Cache Storage.
  const kept = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.image-cache').then(
      () => true,
      () => false,
    );
    const pictures = (await (await caches.open('network-images')).keys()).length;
    return { pool, pictures };
  });
  expect(kept.pool).toBe(true);
  expect(kept.pictures).toBeGreaterThan(0);

  // Opened once more, the page's kept pictures are in it from its first frame, each drawn from
  // the object URL it already has.
  const sources = (within: Locator) =>
    within.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')).sort());
  const first = await sources(images);
  expect(first.filter((src) => src?.startsWith('blob:'))).toHaveLength(2);
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { insertedImages: string[][] }).insertedImages = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.querySelector('[aria-label="图片"]'))
            seen.push(
              [...node.querySelectorAll('[aria-label="图片"] img')].map(
                (img) => img.getAttribute('src') ?? '',
              ),
            );
    }).observe(document.body, { childList: true, subtree: true });
  });
  await pushPage(page, '/e2eComponentsPage');
  const again = page.getByRole('region', { name: '图片' }).last();
  await expect(again.locator('[data-image-status="ready"]')).toHaveCount(2);
  expect(await sources(again)).toEqual(first);
  const inserted = await page.evaluate(
    () => (window as unknown as { insertedImages: string[][] }).insertedImages,
  );
  expect(inserted).toHaveLength(1);
  expect(inserted[0]?.filter((src) => src.startsWith('blob:')).sort()).toEqual(
    first.filter((src) => src?.startsWith('blob:')),
  );
  await page.goBack();

  // Four labels are spread and never scroll; seven scroll and keep the selection in view.
  const four = page.getByTestId('tabs-4');
  await expect(four.getByRole('tab')).toHaveCount(4);
  await four.getByRole('tab', { name: '已取消' }).tap();
  await expect(four.getByRole('tab', { name: '已取消' })).toHaveAttribute('aria-selected', 'true');
  const sevenRow = page.getByTestId('tabs-7').getByRole('tablist');
  const scrolled = () => sevenRow.evaluate((e) => [e.scrollLeft, e.scrollWidth - e.clientWidth]);
  expect((await scrolled())[1]).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Demo' }).tap();
  await expect.poll(async () => (await scrolled()).reduce((a, b) => b - a)).toBeLessThanOrEqual(1);
  await shot('components-tabs-end');
  await page.getByRole('tab', { name: '数字版权' }).tap();
  await expect.poll(async () => (await scrolled())[0]).toBe(0);

  await page.getByRole('button', { name: '金色填充' }).tap();
  await expect(page.getByText('金色填充', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: '不可点击' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '已售罄' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '版权共享完成' })).toBeEnabled();

  await page.getByRole('region', { name: '购买按钮' }).scrollIntoViewIfNeeded();
  await shot('components-middle');
  await page.getByRole('region', { name: '无内容' }).scrollIntoViewIfNeeded();
  await expect(page.getByText('~ 未获取到内容 ~')).toBeVisible();
  await expect(page.getByText('~ 暂无消息 ~')).toBeVisible();
  await shot('components-bottom');
});

test('list engine: pull down, pull up, a failed page and its retry, the error and empty views', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.clock.install();
  await openPage(page, '/e2eListEnginePage');
  const scroller = page.locator('[data-route-name="/e2eListEnginePage"] [data-list-scroller]');
  const row = (id: number) => page.locator(`[data-row="${id}"]`);
  await expect(row(1)).toBeVisible();
  await expect(page.getByText('全部 第1首')).toBeVisible();
  await shot('list-first-page');

  await pullDown(page, scroller);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await shot('list-refreshed');
  // A toast stays 2 s.
  await page.clock.fastForward(2000);
  await expect(page.getByText('刷新成功')).toBeHidden();

  // Reaching the end loads the next page; a failed one says so until it is tapped.
  await scrollToEnd(scroller);
  await expect(row(11)).toBeAttached();
  await page.getByRole('button', { name: '下次加载失败' }).tap();
  await scrollToEnd(scroller);
  await expect(row(20)).toBeVisible();
  await expect(page.getByText('加载失败,请重试')).toBeVisible();
  await shot('list-load-failed');
  await page.getByText('加载失败,请重试').tap();
  await expect(row(21)).toBeAttached();
  await scrollToEnd(scroller);
  await expect(row(30)).toBeVisible();
  await scrollToEnd(scroller);
  await expect(page.getByText('到底了~')).toBeVisible();
  await shot('list-no-more');
  // Only the rows near the view are in the page.
  expect(await page.locator('[data-row]').count()).toBeLessThan(30);

  await page.getByRole('tab', { name: '出错' }).tap();
  await expect(page.getByText('~ 网络遇到问题了 ~')).toBeVisible();
  await shot('list-error');
  await page.getByRole('button', { name: '刷新页面' }).tap();
  await expect(page.getByText('出错 第1首')).toBeVisible();

  await page.getByRole('tab', { name: '空列表' }).tap();
  await expect(page.getByText('~ 还没有作品喔 ~')).toBeVisible();
  await shot('list-empty');

  // Back on the first tab its cached rows show at once.
  await page.getByRole('tab', { name: '全部' }).tap();
  await expect(page.getByText('全部 第1首')).toBeVisible();
});
