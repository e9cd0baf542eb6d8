import { expect, test, type APIRequestContext } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// The user's holdings: an owned work with its certificate and gift entry, a frozen holding's
// notice, a crowdfunding work in progress, an original work's certificate, a demo, and the
// record pages.

const bodies = async (request: APIRequestContext, path: string): Promise<string[]> =>
  (await standIn.log(request)).filter((e) => e.path === path).map((e) => e.body);

test('an owned work: facts, certificate, and the gift checkout', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myMusicWorkPage', { owner_id: 70001 });
  const work = routePage(page, '/myMusicWorkPage');
  await expect(work.getByText('我的音乐')).toBeVisible();
  await expect(work.getByText('夜航的鲸')).toBeVisible();
  for (const text of [
    '创作者',
    '顾北辰',
    '03:46',
    '购买时间',
    '认证信息',
    '价格信息',
    '作品类型',
    '流行 · 单曲',
  ])
    await expect(work.getByText(text, { exact: true })).toBeVisible();
  await expect(work.getByText('原始发行价')).toBeVisible();
  await expect(work.getByText('买入价')).toBeVisible();
  await expect(work.getByText('当前售价')).toHaveCount(0);
  await expect(work.getByText('版权共享说明')).toHaveCount(0);
  await shot('owned-work');

  await work.getByRole('button', { name: '查看证书' }).tap();
  const certificate = page.getByRole('dialog', { name: '数字证书' });
  await expect(certificate.getByText('夜航的鲸')).toBeVisible();
  await expect(certificate.getByText('授权单位：')).toBeVisible();
  expect(await bodies(request, '/music/certificate')).toEqual([
    '{"owner_id":70001,"music_info_id":2001,"source_type":1}',
  ]);
  await shot('owned-work-certificate');
  // A tap beside the card closes it; the page stays.
  await page.mouse.click(10, 10);
  await expect(certificate).toHaveCount(0);
  await expect(work).toBeVisible();

  await work.getByRole('button', { name: '转赠' }).tap();
  await expect
    .poll(() => bodies(request, '/donation/checkout'))
    .toEqual(['{"owner_id":70001,"music_info_id":2001}']);
});

test('a frozen holding shows its notice and the page stays', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myMusicWorkPage', { owner_id: 70003 });
  const work = routePage(page, '/myMusicWorkPage');
  await expect(work.getByText('林间鹿')).toBeVisible();
  await work.getByRole('button', { name: '转赠' }).tap();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await expect(notice.getByText('2024-06-20 12:00')).toBeVisible();
  await expect(notice.getByText('该藏品处于转赠冻结期，将于2024-06-20 12:00后可再次转赠')).toBeVisible();
  await expect(notice.getByText('购入或受赠的藏品需满7天冻结期后方可转赠。')).toBeVisible();
  await shot('frozen-notice');
  await notice.getByRole('button', { name: '好的，我知道了' }).tap();
  await expect(notice).toHaveCount(0);
  await expect(work).toBeVisible();
  expect(await bodies(request, '/donation/checkout')).toEqual(['{"owner_id":70003,"music_info_id":2001}']);

  // A checkout that fails otherwise is a message dialog.
  await standIn.script(request, '/donation/checkout', [{ code: 400, msg: '该藏品暂不可转赠' }]);
  await work.getByRole('button', { name: '转赠' }).tap();
  const message = page.getByRole('dialog').filter({ hasText: '该藏品暂不可转赠' });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: '确定' }).tap();
  await expect(message).toHaveCount(0);
  await expect(work).toBeVisible();
});

test('a crowdfunding work in progress has no bottom bar', async ({ page }, testInfo) => {
  await startApp(page);
  await pushPage(page, '/myMusicWorkPage', { owner_id: 70002 });
  const work = routePage(page, '/myMusicWorkPage');
  await expect(work.getByText('晚风与灯塔')).toBeVisible();
  await expect(work.getByText('版权共享说明')).toBeVisible();
  await expect(work.getByText('共享中', { exact: true })).toBeVisible();
  await expect(work.getByText('当前售价')).toBeVisible();
  await expect(work.getByRole('button', { name: '转赠' })).toHaveCount(0);
  await expect(work.getByRole('button', { name: '查看证书' })).toHaveCount(0);
  await shooter(page, testInfo)('crowdfunding-in-progress');
});

test('an original work and its certificate as its creator', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/ownerMusicWorkPage', { music_info_id: 2101, music_id: 1101 });
  const work = routePage(page, '/ownerMusicWorkPage');
  await expect(work.getByText('我的原创')).toBeVisible();
  await expect(work.getByText('海边的信')).toBeVisible();
  for (const text of ['售出信息', '作品介绍', '吉他与海浪，一封寄不出的信。', '民谣 · 原创'])
    await expect(work.getByText(text, { exact: true })).toBeVisible();
  await expect(work.getByText('价格信息')).toHaveCount(0);
  await shot('original-work');
  await work.getByRole('button', { name: '查看证书' }).tap();
  const certificate = page.getByRole('dialog', { name: '数字证书' });
  await expect(certificate.getByText('操作类型')).toBeVisible();
  expect(await bodies(request, '/music/certificate')).toEqual([
    '{"owner_id":0,"music_info_id":2101,"source_type":2}',
  ]);
  await shot('original-work-certificate');
  await page.goBack();
  await expect(certificate).toHaveCount(0);
  await expect(work).toBeVisible();
});

test('an owned demo, the record page and the record list', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myDemoMusicWorkPage', { owner_id: 80002 });
  const demo = routePage(page, '/myDemoMusicWorkPage');
  await expect(demo.getByText('旧城夏天（Demo）')).toBeVisible();
  await expect(demo.getByText('共享说明')).toBeVisible();
  await shot('owned-demo');
  await demo.getByRole('button', { name: '转赠' }).tap();
  await expect(page.getByText('系统升级中，请稍后再试')).toBeVisible();
  await demo.getByRole('button', { name: '查看证书' }).tap();
  await expect(page.getByRole('dialog', { name: '数字证书' }).getByText('LGF-DEMO-3101-0042')).toBeVisible();
  await page.goBack();
  await page.goBack();

  // Opened without its holding: the page says so and goes back.
  await pushPage(page, '/myMusicWorkPage', {});
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/myMusicWorkPage')).toHaveCount(0);

  await pushPage(page, '/myMusicDiskListPage');
  const list = routePage(page, '/myMusicDiskListPage');
  await expect(list.getByText('我的唱片')).toBeVisible();
  await expect(list.getByText('~ 还没有作品喔 ~')).toBeVisible();
  await expect(list.getByRole('button', { name: 'hello' })).toHaveCount(0);
  await shot('record-list');

  await pushPage(page, '/myMusicDiskPage', { owner_id: 70003, music_info_id: 112 });
  const record = routePage(page, '/myMusicDiskPage');
  await expect(record.getByText('林间鹿')).toBeVisible();
  await expect(record.getByRole('button', { name: '查看证书' })).toHaveCount(0);
  await shot('record-page');
  await record.getByRole('button', { name: '转赠' }).tap();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await notice.getByRole('button', { name: '知道了' }).tap();
  await expect(notice).toHaveCount(0);
  expect(await bodies(request, '/donation/checkout')).toEqual(['{"owner_id":70003,"music_info_id":112}']);
});
