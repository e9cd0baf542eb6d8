import { expect, test } from '@playwright/test';

test('the first screen shows the app in a phone column and answers a tap', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜歌坊');
  await expect(page.getByText('数字音乐版权与藏品平台')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  const button = page.getByRole('button', { name: '开始体验' });
  await button.tap();
  await expect(page.getByRole('button', { name: '已点击 1 次' })).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath('first-screen.png'), fullPage: true });
});

test('the stand-in service answers the app origin with an envelope', async ({ page, request }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const res = await fetch('http://127.0.0.1:8787/no/such/path', { method: 'POST', body: '{}' });
    return res.json();
  });
  expect(answer).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
  const log = await request.get('http://127.0.0.1:8787/__control/log');
  expect(log.ok()).toBe(true);
});
