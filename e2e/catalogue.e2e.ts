import { expect, test } from '@playwright/test';
import { loginThroughPage, pushPage, routePage, sentBodies, shooter, startApp } from './app';

// The work detail against the stand-in: work 11 is a copyright work on sale with three trades,
// work 1 a pre-sale with a reservation, work 2 a pre-sale without one.

test.beforeEach(async ({ page }) => {
  await startApp(page, { signedIn: false });
});

test('a work opens, plays, shows its trades and is bought through the confirm-order page', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await pushPage(page, '/musicDetailPage', { music_info_id: 11 });
  const detail = routePage(page, '/musicDetailPage');
  await expect(detail.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  // A copyright work shows no purchase limit.
  await expect(detail.getByText('限购1份')).toHaveCount(0);
  await expect(detail.getByText('03:45', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '购买' })).toBeVisible();
  await expect(detail.getByText('其他作品')).toBeVisible();
  expect(await sentBodies(page, '/show/visit')).toEqual(['{"music_info_id":11}']);
  await shot('detail-work');

  // The card's play button opens the play page; back, the detail is asked for again.
  await detail.getByRole('button', { name: '播放', exact: true }).tap();
  await expect(routePage(page, '/musicPlayPage')).toBeVisible();
  await routePage(page, '/musicPlayPage').getByRole('button', { name: '返回' }).first().tap();
  await expect(routePage(page, '/musicPlayPage')).toHaveCount(0);
  await expect.poll(async () => (await sentBodies(page, '/show/musicInfo')).length).toBe(2);

  // The trade page, asked for once however often it is shown.
  await detail.getByRole('tab', { name: '交易' }).tap();
  await expect(detail.getByText('交易记录')).toBeVisible();
  await expect(detail.getByRole('list', { name: '交易记录' }).getByRole('listitem')).toHaveCount(3);
  await expect(detail.getByText('9.8万')).toBeVisible();
  // The pager scrolls smoothly, on the browser's time, which Playwright's clock does not move:
  // these waits let each slide end.
  await page.waitForTimeout(400);
  await shot('detail-trade');
  await detail.getByRole('tab', { name: '作品' }).tap();
  await expect(detail.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await detail.getByRole('tab', { name: '交易' }).tap();
  await expect(detail.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
  expect(await sentBodies(page, '/show/musicTransactionInfo')).toHaveLength(1);
  await page.waitForTimeout(300);
  await detail.getByRole('tab', { name: '作品' }).tap();

  // Logged out, "购买" opens the login page; logged in, it opens the confirm-order page.
  await detail.getByRole('button', { name: '购买' }).tap();
  await loginThroughPage(page);
  await detail.getByRole('button', { name: '购买' }).tap();
  await expect.poll(() => sentBodies(page, '/buy/checkout')).toEqual(['{"music_info_id":11,"music_id":31}']);
  await expect(routePage(page, '/confirmOrderPage')).toBeVisible();
});

test('a pre-sale work shows the reminder bar, with the reservation only when pre-buy is offered', async ({
  page,
}, testInfo) => {
  await pushPage(page, '/musicDetailPage', { music_info_id: 1 });
  const detail = routePage(page, '/musicDetailPage');
  await expect(detail.getByText('预售', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '预约购买' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /设置提醒/ })).toBeVisible();
  await shooter(page, testInfo)('detail-presale');

  await pushPage(page, '/musicDetailPage', { music_info_id: 2 });
  const second = routePage(page, '/musicDetailPage').last();
  await expect(second.getByRole('heading', { name: '晚风信笺' })).toBeVisible();
  await expect(second.getByRole('button', { name: /设置提醒/ })).toBeVisible();
  await expect(second.getByRole('button', { name: '预约购买' })).toHaveCount(0);
  // The detail page beneath kept its own tab.
  expect(await sentBodies(page, '/show/musicTransactionInfo')).toHaveLength(0);
});

test('an album plays as one list: the playing row is marked, a tap pauses it, another jumps there', async ({
  page,
}, testInfo) => {
  const tracks = ['long.wav', 'demo.wav', 'long.wav?copy=3'].map((clip, i) => ({
    type: 2,
    url: `http://127.0.0.1:8788/media/audio/${clip}`,
    name: `第${i + 1}首`,
    singer: '林知夏',
    albumImage: '',
    id: i,
    musicId: i,
  }));
  // A tap first, as a person's would be: the audio element is unlocked inside it.
  await page.locator('body').tap();
  await pushPage(page, '/albumMusicListPage', { albumName: '夜航专辑', albumMusicItems: tracks });
  const album = routePage(page, '/albumMusicListPage');
  await expect(album.getByRole('heading', { name: '夜航专辑' })).toBeVisible();
  const rows = album.getByRole('list', { name: '曲目' }).getByRole('button');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(album.getByText('01', { exact: true })).toBeVisible();
  await shooter(page, testInfo)('album-list');

  await rows.nth(0).tap();
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
  await rows.nth(0).tap();
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await rows.nth(1).tap();
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
});
