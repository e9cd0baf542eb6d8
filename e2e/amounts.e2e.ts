import { expect, test } from '@playwright/test';
import { pushPage, routePage, sentBodies, shooter, startApp } from './app';

// 追光者计划 (work 3): the stand-in writes its price as the number 10.0, not as a text.

test('a price sent as a number is the same amount on the detail, the confirm page and the cashier', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/musicDetailPage', { music_info_id: 3 });
  const detail = routePage(page, '/musicDetailPage');
  await expect(detail.getByRole('heading', { name: '追光者计划' })).toBeVisible();
  await expect(detail.getByText('¥ 10.00', { exact: true }).first()).toBeVisible();
  await shot('detail-number-price');

  await detail.getByRole('button', { name: '购买' }).tap();
  const confirm = routePage(page, '/confirmOrderPage');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText('¥ 10.00', { exact: true })).toHaveCount(2);
  await expect(confirm.getByText('¥ 0.00', { exact: true })).toHaveCount(0);
  await shot('confirm-number-price');

  await confirm.getByRole('button', { name: '去支付' }).tap();
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier).toBeVisible({ timeout: 8000 });
  await expect(cashier.getByText('¥ 10.00', { exact: true })).toBeVisible();
  await shot('cashier-number-price');
  expect(await sentBodies(page, '/buy/submit')).toHaveLength(1);
});

test('my orders show amounts sent as numbers in the money text, and the cashier asks the same', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await pushPage(page, '/myOrderPage', { tabIndex: 1 });
  const orders = routePage(page, '/myOrderPage');
  await orders.getByText('待支付', { exact: true }).first().tap();
  // 月下独酌: "music_price": 10 and "order_price": 20.0.
  const row = orders.getByRole('article', { name: '月下独酌' });
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByText('¥ 10.00', { exact: true })).toBeVisible();
  await expect(row.getByText('实付金额：¥ 20.00', { exact: true })).toBeVisible();
  await shooter(page, testInfo)('orders-number-amounts');

  await row.getByRole('button', { name: '去支付' }).tap();
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier).toBeVisible();
  await expect(cashier.getByText('¥ 20.00', { exact: true })).toBeVisible();
});
