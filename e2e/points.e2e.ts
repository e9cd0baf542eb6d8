import { expect, test, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

const recordRequests = async (page: Page) =>
  (await standIn.log(page.request))
    .filter((e) => e.path === '/user/integralRecordList')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);

test('the points page: balance, filtered records, the picker sheet, the spent tab and the rules', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  await pushPage(page, '/myScorePage');
  const points = routePage(page, '/myScorePage');
  await expect(points.getByText('我的奇点')).toBeVisible();
  await expect(points.getByText('可用奇点：')).toBeVisible();
  await expect(points.getByText('320', { exact: true })).toBeVisible();
  await expect(points.getByRole('tab', { name: '奇点获取' })).toHaveAttribute('aria-selected', 'true');
  const now = new Date();
  const year = `${now.getFullYear()}年`;
  const month = `${String(now.getMonth() + 1).padStart(2, '0')}月`;
  await expect(points.getByRole('button', { name: '筛选' })).toContainText(`${year}${month}全部类型`);
  await expect(points.getByText('奇点变化')).toBeVisible();
  await expect(points.getByText('每日签到').first()).toBeVisible();
  await shot('points-page');

  // The sheet: "确认" without turning a wheel keeps the selection and loads the same records.
  await points.getByRole('button', { name: '筛选' }).tap();
  await expect(page.getByText('确认')).toBeVisible();
  await expect(page.getByText('2022年')).toBeVisible();
  await shot('points-picker');
  await page.getByText('确认').tap();
  await expect(page.getByText('2022年')).toBeHidden();
  const firstPages = async () => (await recordRequests(page)).filter((body) => body.page === 1);
  await expect.poll(async () => (await firstPages()).length).toBe(2);
  const [first, again] = await firstPages();
  expect(again).toEqual(first);
  expect(first).toMatchObject({ page: 1, pageSize: 20, op_type: '1', source_type: '0' });
  expect(first!.start_date).toMatch(/^\d{4}-\d{2}-01$/);

  await points.getByRole('tab', { name: '奇点消耗' }).tap();
  await expect(points.getByText('转赠手续费').first()).toBeVisible();
  await expect(points.getByRole('button', { name: '筛选' })).toHaveCount(0);
  await expect
    .poll(async () => (await recordRequests(page)).at(-1))
    .toEqual({ page: 1, pageSize: 20, op_type: '2' });
  await shot('points-spent');

  await points.getByText('奇点规则').tap();
  await expect(
    routePage(page, '/scoreRulePage').getByText('奇点可用于转赠藏品时抵扣手续费', { exact: false }),
  ).toBeVisible();
  await shot('points-rules');
});

test('points recharge with the agreement ticked, through the cashier and Alipay, to "查看记录"', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await page.clock.install();
  await startApp(page);
  await pushPage(page, '/myScorePage');
  await routePage(page, '/myScorePage').getByRole('button', { name: '充值' }).tap();
  const recharge = routePage(page, '/scoreRechargePage');
  await expect(recharge.getByText('奇点充值')).toBeVisible();
  await expect(recharge.getByText('您的奇点余额')).toBeVisible();
  await expect(recharge.getByText('320', { exact: true })).toBeVisible();

  await recharge.getByRole('button', { name: '立即充值' }).tap();
  await expect(page.getByText('请输入要兑换的金额~')).toBeVisible();
  const field = recharge.getByLabel('充值金额');
  await field.fill('1.2');
  await expect(field).toHaveValue('12');
  await expect(recharge.getByText('1200', { exact: true })).toBeVisible();
  // The press is debounced for 1 s.
  await page.clock.fastForward(1100);
  await recharge.getByRole('button', { name: '立即充值' }).tap();
  await expect(page.getByText('请勾选同意《澜歌坊充值服务协议》')).toBeVisible();
  await expect(routePage(page, '/universalPayPage')).toHaveCount(0);
  await recharge.getByRole('checkbox', { name: '同意充值服务协议' }).tap();
  await expect(recharge.getByRole('checkbox', { name: '同意充值服务协议' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot('points-recharge');

  await page.clock.fastForward(1100);
  // Several presses at once open one cashier.
  await recharge.getByRole('button', { name: '立即充值' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  const cashier = routePage(page, '/universalPayPage');
  await expect(cashier.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await expect(routePage(page, '/universalPayPage')).toHaveCount(1);
  await expect(cashier.getByText('¥ 12.00', { exact: true })).toBeVisible();
  await cashier.getByRole('radio', { name: /支付宝/ }).tap();
  await shot('points-cashier');
  await cashier.getByRole('button', { name: '立即支付' }).tap();

  const result = routePage(page, '/rechargeSuccessPage');
  await expect(result.getByText('恭喜您成功充值1200奇点')).toBeVisible({ timeout: 8000 });
  await shot('points-recharge-result');
  await result.getByRole('button', { name: '查看记录' }).tap();

  const points = routePage(page, '/myScorePage');
  await expect(points.getByText('1520', { exact: true })).toBeVisible();
  await expect(routePage(page, '/myScorePage')).toHaveCount(1);
  await expect(routePage(page, '/scoreRechargePage')).toHaveCount(0);
  await shot('points-after-recharge');

  const sent = (await standIn.log(page.request)).filter((e) => e.path === '/integral/recharge');
  expect(sent.map((e) => e.body)).toEqual(['{"recharge_price":12.00,"pay_type":"1"}']);
});
