import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pushPage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// The play page against the stand-in: the work plays the 21 s clip, whose lyrics hold blank,
// out-of-order and broken lines; 32 streams an HLS playlist of two segments.

async function servicePaths(request: APIRequestContext): Promise<string[]> {
  return (await standIn.log(request)).map((e) => e.path);
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const el = window.__e2e?.audioElement();
    return el ? { time: el.currentTime, paused: el.paused, src: el.currentSrc } : null;
  });

async function openPlayPage(page: Page, args: Record<string, unknown>): Promise<void> {
  // A tap first, as a person's would be: the audio element is unlocked inside it.
  await page.locator('body').tap();
  await pushPage(page, '/musicPlayPage', args);
}

/** Taps the progress slider at a fraction of its width. */
async function seekTo(page: Page, fraction: number): Promise<void> {
  const slider = page.getByRole('slider', { name: '播放进度' });
  // Where the slider rests: a page that has just been pushed may still be sliding in.
  let box = (await slider.boundingBox())!;
  for (let settled = false; !settled;) {
    await page.waitForTimeout(50);
    const next = (await slider.boundingBox())!;
    settled = next.x === box.x && next.y === box.y;
    box = next;
  }
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

test.beforeEach(async ({ page }) => {
  // Which system media controls the page offers.
  await page.addInitScript(() => {
    const offered = new Set<string>();
    (window as unknown as { __mediaActions: Set<string> }).__mediaActions = offered;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) offered.add(action);
      else offered.delete(action);
      original(action, handler);
    };
  });
  // Start-up ends on the main tab page, which clears the stack: pages open above it.
  await startApp(page, { signedIn: false });
});

test('a work plays with its lyrics, pauses and seeks, hands over to the floating button and ends its try-listen', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await openPlayPage(page, { music_info_id: 31, music_id: 31, from: 1 });

  await expect(page.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  await expect(page.getByTestId('cover-view').getByText('林知夏', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  // It sounds: the element plays the clip and its time moves on.
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  expect((await audio(page))!.src).toContain('/media/audio/long.wav');
  const t0 = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(t0 + 0.3);
  expect(await servicePaths(request)).toEqual(expect.arrayContaining(['/show/musicPlay', '/show/play']));

  // The system controls: no previous or next for a single track.
  const actions = await page.evaluate(() =>
    [...(window as unknown as { __mediaActions: Set<string> }).__mediaActions].sort(),
  );
  expect(actions).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('星河漫游');

  // Pause, then seek to 8 s: the lyric of 7 s is current.
  await page.getByRole('button', { name: '停止' }).tap();
  await expect(page.getByRole('button', { name: '试听' })).toBeVisible();
  expect((await audio(page))!.paused).toBe(true);
  await seekTo(page, 8 / 21);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(6.5);
  const lyrics = page.getByTestId('small-lyrics');
  await expect(lyrics.locator('[aria-current="true"]')).toHaveText('夜风吹过城市的屋顶');
  await page.getByRole('button', { name: '试听' }).tap();
  await expect(lyrics.locator('[aria-current="true"]')).toHaveText('我们数着星星走回家', { timeout: 8000 });
  await shot('play-page-small-lyrics');

  // Full lyrics, and back.
  await page.getByRole('img', { name: '封面' }).tap();
  await expect(page.getByTestId('full-lyrics')).toBeVisible();
  await expect(page.getByTestId('full-lyrics').getByText('（时间靠前的一行）')).toBeVisible();
  await expect(page.getByText('（时间坏了的一行）')).toHaveCount(0);
  await shot('play-page-full-lyrics');
  await page.getByTestId('full-lyrics').tap();
  await expect(page.getByTestId('cover-view')).toBeVisible();

  // Leaving keeps the music; the floating button turns while it plays.
  await page.getByRole('button', { name: '返回' }).tap();
  const floating = page.getByRole('button', { name: '正在播放' });
  await expect(floating).toBeVisible();
  await expect(floating).toHaveAttribute('data-playing', 'true');
  expect((await audio(page))!.paused).toBe(false);
  const box = (await floating.boundingBox())!;
  expect(box.y).toBeCloseTo(100, 0);
  expect(box.x + box.width).toBeCloseTo(390 - 8, 0);
  await shot('floating-button');

  // A tap on it opens the play page of the track again, and the button hides.
  await floating.tap();
  await expect(page.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  await expect(floating).toHaveCount(0);
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();

  // The try-listen ends with the track: the player stops and the offer shows.
  await seekTo(page, 0.99);
  const dialog = page.getByText('感谢您的聆听，试听已结束');
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await shot('play-page-try-end');
  await page.getByRole('dialog').getByRole('button', { name: '返回' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  await expect(page.getByRole('button', { name: '试听' })).toBeVisible();
  expect((await audio(page))!.paused).toBe(true);
  // "试听" starts the track again from the beginning.
  await page.getByRole('button', { name: '试听' }).tap();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  await expect.poll(async () => (await audio(page))!.time).toBeLessThan(5);
  expect((await audio(page))!.paused).toBe(false);
});

test('an HLS track plays through its playlist', async ({ page }) => {
  const segment = page.waitForRequest((r) => r.url().endsWith('/media/hls/seg0.mp3'));
  await openPlayPage(page, { music_info_id: 32, from: 1 });
  await expect(page.getByRole('heading', { name: '星河漫游（HLS）' })).toBeVisible();
  await segment;
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const t0 = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(t0 + 0.3);
});

test('a bad item id says so and goes back', async ({ page }) => {
  await openPlayPage(page, { product_item_id: '0', from: 1 });
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(page.locator('[data-route-name="/musicPlayPage"]')).toHaveCount(0);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the full lyrics take the height the page leaves them, on any screen', async ({ page }, testInfo) => {
    await openPlayPage(page, { music_info_id: 31, music_id: 31, from: 1 });
    await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
    await page.getByRole('img', { name: '封面' }).tap();
    const lyrics = page.getByTestId('full-lyrics');
    await expect(lyrics).toBeVisible();
    /** The lyrics' height, the free middle of the page, and the space below the last line. */
    const measure = () =>
      lyrics.evaluate((box) => {
        const middle = box.closest('.play-page__middle')!;
        const list = box.querySelector('ol')!;
        return {
          height: Math.round(box.getBoundingClientRect().height),
          free: Math.round(middle.getBoundingClientRect().height),
          below: Math.round(parseFloat(getComputedStyle(list).paddingBottom)),
        };
      });
    const first = await measure();
    expect(first.height).toBe(first.free);
    expect(first.below).toBe(first.height);
    // Both times of the progress row stay on the screen.
    for (const time of await page.locator('.play-page__time').all()) {
      const box = (await time.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
    await shooter(page, testInfo)('play-page-full-lyrics-320');

    // A taller screen: the view follows.
    await page.setViewportSize({ width: 320, height: 740 });
    await expect.poll(async () => (await measure()).below).toBeGreaterThan(first.below);
    const taller = await measure();
    expect(taller.height).toBe(taller.free);
    expect(taller.below).toBe(taller.height);
  });
});
