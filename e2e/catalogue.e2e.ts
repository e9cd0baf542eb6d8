import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { standIn } from './stand-in';

// The work detail against the stand-in: work 11 is a copyright work on sale with three trades,
// work 1 a pre-sale with a reservation, work 2 a pre-sale without one.

const PHONE = '13800138000';

async function bodies(request: APIRequestContext, path: string): Promise<string[]> {
  return (await standIn.log(request)).filter((e) => e.path === path).map((e) => e.body);
}

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

async function open(page: Page, path: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.evaluate(([p, a]) => window.__e2e!.push(p as string, a), [path, args] as const);
}

async function logIn(page: Page): Promise<void> {
  const login = route(page, '/loginPage');
  await login.getByLabel('手机号码').fill(PHONE);
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  expect(await standIn.reset(request)).toBe(true);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeRule', 'true'));
  await page.goto('/');
  await expect(route(page, '/')).toBeVisible();
});

test('a work opens, plays, shows its trades and is bought through the confirm-order page', async ({
  page,
  request,
}, testInfo) => {
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  await open(page, '/musicDetailPage', { music_info_id: 11 });
  const detail = route(page, '/musicDetailPage');
  await expect(detail.getByRole('heading', { name: '星河漫游' })).toBeVisible();
  // A copyright work shows no purchase limit.
  await expect(detail.getByText('限购1份')).toHaveCount(0);
  await expect(detail.getByText('03:45', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '购买' })).toBeVisible();
  await expect(detail.getByText('其他作品')).toBeVisible();
  expect(await bodies(request, '/show/visit')).toEqual(['{"music_info_id":11}']);
  await shot('detail-work');

  // The card's play button opens the play page; back, the detail is asked for again.
  await detail.getByRole('button', { name: '播放', exact: true }).tap();
  await expect(route(page, '/musicPlayPage')).toBeVisible();
  await route(page, '/musicPlayPage').getByRole('button', { name: '返回' }).first().tap();
  await expect(route(page, '/musicPlayPage')).toHaveCount(0);
  await expect.poll(async () => (await bodies(request, '/show/musicInfo')).length).toBe(2);

  // The trade page, asked for once however often it is shown.
  await detail.getByRole('tab', { name: '交易' }).tap();
  await expect(detail.getByText('交易记录')).toBeVisible();
  await expect(detail.getByRole('list', { name: '交易记录' }).getByRole('listitem')).toHaveCount(3);
  await expect(detail.getByText('9.8万')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('detail-trade');
  await detail.getByRole('tab', { name: '作品' }).tap();
  await expect(detail.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await detail.getByRole('tab', { name: '交易' }).tap();
  await expect(detail.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
  expect(await bodies(request, '/show/musicTransactionInfo')).toHaveLength(1);
  await page.waitForTimeout(300);
  await detail.getByRole('tab', { name: '作品' }).tap();

  // Logged out, "购买" opens the login page; logged in, it opens the confirm-order page.
  await detail.getByRole('button', { name: '购买' }).tap();
  await logIn(page);
  await detail.getByRole('button', { name: '购买' }).tap();
  await expect.poll(() => bodies(request, '/buy/checkout')).toEqual(['{"music_info_id":11,"music_id":31}']);
  await expect(route(page, '/confirmOrderPage')).toBeVisible();
});

test('a pre-sale work shows the reminder bar, with the reservation only when pre-buy is offered', async ({
  page,
  request,
}, testInfo) => {
  await open(page, '/musicDetailPage', { music_info_id: 1 });
  const detail = route(page, '/musicDetailPage');
  await expect(detail.getByText('预售', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '预约购买' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /设置提醒/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-presale.png'), animations: 'disabled' });

  await open(page, '/musicDetailPage', { music_info_id: 2 });
  const second = route(page, '/musicDetailPage').last();
  await expect(second.getByRole('heading', { name: '晚风信笺' })).toBeVisible();
  await expect(second.getByRole('button', { name: /设置提醒/ })).toBeVisible();
  await expect(second.getByRole('button', { name: '预约购买' })).toHaveCount(0);
  // The detail page beneath kept its own tab.
  expect(await bodies(request, '/show/musicTransactionInfo')).toHaveLength(0);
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
  await page.waitForFunction(() => window.__e2e !== undefined);
  // A tap first, as a person's would be: the audio element is unlocked inside it.
  await page.locator('body').tap();
  await open(page, '/albumMusicListPage', { albumName: '夜航专辑', albumMusicItems: tracks });
  const album = route(page, '/albumMusicListPage');
  await expect(album.getByRole('heading', { name: '夜航专辑' })).toBeVisible();
  const rows = album.getByRole('list', { name: '曲目' }).getByRole('button');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await expect(album.getByText('01', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('album-list.png'), animations: 'disabled' });

  await rows.nth(0).tap();
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
  await rows.nth(0).tap();
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await rows.nth(1).tap();
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current', 'true');
});
