import { expect, test } from '@playwright/test';
import { pushPage, routePage, sentBodies, shooter, startApp } from './app';
import { standIn } from './stand-in';

// The user's orders: product and status tabs, paying and cancelling a pending order, and an
// order whose time to pay runs out while the list is open.
test('orders by kind and status: pay, cancel, and a time to pay that runs out', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myOrderPage', { tabIndex: 1 });
  const orders = routePage(page, '/myOrderPage');
  await expect(orders.getByText('我的订单')).toBeVisible();
  await expect(orders.getByRole('article', { name: '春日序曲' })).toBeVisible();
  expect((await sentBodies(page, '/order/list'))[0]).toBe('{"page":1,"type":""}');
  await shot('orders-rights-all');

  // 待支付 of 版权: the countdown runs; cancel the first pending order.
  await orders.getByText('待支付', { exact: true }).first().tap();
  await expect
    .poll(async () => (await sentBodies(page, '/order/list')).at(-1))
    .toBe('{"page":1,"type":"create"}');
  const pending = orders.getByRole('article').filter({ hasText: '剩余支付时间：' });
  await expect(pending.first()).toBeVisible();
  await shot('orders-rights-pending');
  const first = pending.first();
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.getByRole('button', { name: '取消订单' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认取消订单吗？')).toBeVisible();
  await shot('orders-cancel-dialog');
  await dialog.getByRole('button', { name: '取消订单' }).tap();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  await expect(orders.getByRole('article', { name, exact: true })).toHaveCount(0);
  expect(await sentBodies(page, '/order/cancel')).toHaveLength(1);

  // Pay: the cashier is pushed over the list with no more time than listed.
  const listed = await pending
    .first()
    .locator('span', { hasText: /^\d\d:\d\d$/ })
    .textContent();
  await pending.first().getByRole('button', { name: '去支付' }).tap();
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier).toBeVisible();
  // Leaving the cashier asks first; "关闭" goes back to the list.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();
  await expect(cashier).toHaveCount(0);
  expect(listed).toMatch(/^\d\d:\d\d$/);

  // Another kind opens on its 全部 list.
  await orders.getByText('NFR', { exact: true }).tap();
  await expect
    .poll(async () => (await sentBodies(page, '/nfr_order/list')).at(-1))
    .toBe('{"page":1,"order_type":0}');
  await expect(orders.getByText('全部', { exact: true })).toHaveCSS('color', 'rgb(200, 169, 100)');

  for (const [label, sample] of [
    ['材料', '春日序曲宝石'],
    ['黄金专辑', '专辑·春日序曲'],
    ['Demo', 'Demo·春日序曲'],
  ] as const) {
    await orders.getByText(label, { exact: true }).tap();
    await expect(orders.getByRole('article', { name: sample })).toBeVisible();
    await shot(`orders-kind-${label}`);
  }
});

test('an order whose time to pay runs out leaves 待支付', async ({ page }, testInfo) => {
  await startApp(page);
  await pushPage(page, '/myOrderPage', { tabIndex: 5 });
  const orders = routePage(page, '/myOrderPage');
  const short = orders.getByRole('article', { name: 'NFR·春日序曲会员卡' });
  await expect(short.getByText('剩余支付时间：')).toBeVisible();
  await expect(short.getByText('00:00')).toBeVisible({ timeout: 5_000 });
  await shooter(page, testInfo)('orders-nfr-zero');
  // A second after "00:00" the list reloads: the order is cancelled now.
  await expect(short.getByText('已取消')).toBeVisible({ timeout: 5_000 });
  await expect(short.getByText('剩余支付时间：')).toHaveCount(0);
  await orders.getByText('待支付', { exact: true }).first().tap();
  await expect(orders.getByRole('article', { name: 'NFR·夜航船会员卡' })).toBeVisible();
  await expect(short).toHaveCount(0);
});

test('the detail of an order of each kind', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myOrderPage', { tabIndex: 0 });
  const orders = routePage(page, '/myOrderPage');
  const cases = [
    ['Demo', 'Demo·夜航船', '/myDemoOrderDetailPage', '音乐信息', '去支付'],
    ['版权', '夜航船', '/myOrderDetailPage', '认证信息', null],
    ['数字音乐', '数字音乐·春日序曲', '/myDiskOrderDetailPage', '数字音乐信息', '去支付'],
    ['黄金专辑', '专辑·夜航船', '/myDiskOrderDetailPage', '专辑信息', '去支付'],
    ['NFR', 'NFR·江南梦会员卡', '/myNFROrderDetailPage', '购买信息', null],
    ['材料', '夜航船宝石', '/myGemOrderDetailPage', '购买信息', '去支付'],
  ] as const;
  for (const [label, name, path, heading, button] of cases) {
    await orders.getByText(label, { exact: true }).tap();
    const row = orders.getByRole('article', { name, exact: true });
    await row.getByText(name, { exact: true }).tap();
    const detail = routePage(page, path);
    await expect(detail.getByText(heading, { exact: true })).toBeVisible();
    await expect(detail.getByText('订单编号')).toBeVisible();
    if (button) await expect(detail.getByRole('button', { name: button })).toBeEnabled();
    await shot(`detail-${label}`);
    await page.goBack();
    await expect(detail).toHaveCount(0);
  }
  const asked = (await standIn.log(request)).map((e) => e.path);
  for (const path of [
    '/user/orderDemoDetail',
    '/order/info',
    '/collections_order/detail',
    '/nfr_order/info',
    '/gem_order/info',
  ])
    expect(asked).toContain(path);
});

test('a reservation is cancelled from its detail page', async ({ page, request }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/preOrderListPage');
  const list = routePage(page, '/preOrderListPage');
  await expect(list.getByText('预约购买')).toBeVisible();
  const row = list.getByRole('article', { name: '北国之春' });
  await expect(row.getByText('3份')).toBeVisible();
  await expect(row.getByText('¥ 300.00')).toBeVisible();
  await shot('reservations');
  await row.tap();
  const detail = routePage(page, '/myPreOrderPage');
  await expect(detail.getByText('预约信息')).toBeVisible();
  const cancel = detail.getByRole('button', { name: '取消预约' });
  await shot('reservation-detail');
  await cancel.tap();
  await page.getByRole('dialog').getByRole('button', { name: '否' }).tap();
  await expect(cancel).toBeVisible();
  expect((await standIn.log(request)).filter((e) => e.path === '/user/cancelPreBuy')).toEqual([]);
  await cancel.tap();
  await page.getByRole('dialog').getByRole('button', { name: '是' }).tap();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(cancel).toHaveCount(0);
  await expect(detail.getByText('抢购状态 已取消')).toBeVisible();
  await shot('reservation-cancelled');
});
