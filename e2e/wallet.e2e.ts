import { expect, test, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp, typePin } from './app';
import { standIn } from './stand-in';

/** The wallet, opened from the personal tab's "零钱" (which also loads the user's profile). */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await routePage(page, '/maintab')
    .getByRole('button', { name: /^[\d.]+ 零钱$/ })
    .tap();
  return routePage(page, '/myWalletPage');
}

/** An amount tile: its number and unit are drawn apart. */
const tile = (page: Page, amount: number) =>
  routePage(page, '/cashRechargePage').getByRole('button', { name: new RegExp(`^${amount}\\s?元$`) });

const requests = async (page: Page, path: string) =>
  (await standIn.log(page.request)).filter((e) => e.path === path);

test('a cash recharge by WeChat Pay, then "查看余额" on one fresh wallet', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  const wallet = await openWallet(page);
  await expect(wallet.getByText('¥ 128.50')).toBeVisible();
  await expect(wallet.getByText('我的收益')).toBeVisible();
  await expect(wallet.getByText('¥ 356.00')).toBeVisible();
  await expect(wallet.getByText('0x7a3f9c2e5b1d8a4c6e0f2b9d3a7c5e1f8b4d6a2c')).toBeVisible();
  await shot('wallet');

  await wallet.getByRole('button', { name: '充值' }).tap();
  const recharge = routePage(page, '/cashRechargePage');
  await expect(recharge.getByText('零钱余额')).toBeVisible();
  await expect(recharge.getByText('¥ 128.50')).toBeVisible();
  await expect(tile(page, 30)).toHaveAttribute('aria-pressed', 'true');
  await tile(page, 68).tap();
  await expect(tile(page, 68)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 30)).toHaveAttribute('aria-pressed', 'false');
  await shot('cash-recharge');

  // Many taps at once: one cashier.
  await recharge.getByRole('button', { name: '去充值' }).evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  await expect(page.getByText('收银台')).toBeVisible({ timeout: 8000 });
  await expect(routePage(page, '/universalPayPage')).toHaveCount(1);
  await page.getByRole('radio', { name: /微信支付/ }).tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await expect(routePage(page, '/rechargeSuccessPage')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('微信支付：支付成功')).toBeVisible();
  await shot('recharge-result');

  await page.getByRole('button', { name: '查看余额' }).tap();
  await expect(routePage(page, '/myWalletPage')).toHaveCount(1);
  await expect(routePage(page, '/cashRechargePage')).toHaveCount(0);
  await expect(routePage(page, '/rechargeSuccessPage')).toHaveCount(0);
  await expect(routePage(page, '/myWalletPage').getByText('¥ 196.50')).toBeVisible();
  expect((await requests(page, '/wallet/recharge')).map((e) => e.body)).toEqual([
    '{"recharge_price":68.00,"pay_type":"2"}',
  ]);
  await shot('wallet-after-recharge');
});

test('a withdrawal without a bound account: bind, then withdraw 10 with the trade PIN', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page, { fixture: 'unbound-alipay' });
  const wallet = await openWallet(page);
  await expect(wallet.getByText('¥ 128.50')).toBeVisible();
  await wallet.getByRole('button', { name: '提现' }).first().tap();

  const withdraw = routePage(page, '/cashWithdrawPage');
  await expect(withdraw.getByText('零钱提现', { exact: true })).toBeVisible();
  await expect(page.getByText('请先绑定支付宝再进行提现！')).toBeVisible();
  await expect(withdraw.getByText('支付宝账户：未设置')).toBeVisible();
  // The prompt came up while the ways were loading: no loading box stays over it.
  await expect(page.getByRole('status', { name: '正在加载' })).toHaveCount(0);
  await shot('withdraw-bind-prompt');
  await page.getByRole('button', { name: '立即绑定' }).tap();

  const alipay = routePage(page, '/editAlipayAccountPage');
  await alipay.getByLabel('支付宝账号').fill('listener@example.com');
  await alipay.getByRole('button', { name: '获取验证码' }).tap();
  await alipay.getByLabel('验证码').fill('123456');
  await alipay.getByRole('button', { name: '确认' }).tap();
  await expect(alipay).toHaveCount(0, { timeout: 5000 });

  await expect(withdraw.getByText('支付宝账户：listener@example.com')).toBeVisible();
  await expect(page.getByText('请先绑定支付宝再进行提现！')).toHaveCount(0);
  const field = withdraw.getByLabel('提现金额');
  const go = withdraw.getByRole('button', { name: '提现', exact: true });

  await field.fill('0.05');
  await go.tap();
  await expect(page.getByText('单笔最低提现金额0.1元')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();

  await field.fill('500');
  await expect(page.getByText('超过零钱余额，已修正')).toBeVisible();
  await expect(field).toHaveValue('128.50');
  await expect(withdraw.getByRole('button', { name: '清空' })).toBeVisible();
  await shot('withdraw-corrected');

  await withdraw.getByRole('button', { name: '清空' }).tap();
  await field.fill('10');
  await go.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) button.click();
  });
  await expect(page.getByText('请输入交易密码')).toBeVisible();
  await expect(page.getByText('剩余 3 次机会')).toBeVisible();
  await typePin(page);
  await expect(page.getByText('提现申请成功，请等待工作人员处理！')).toBeVisible();
  await expect(page.getByText('预计到账时间为1-3个工作日内')).toBeVisible();
  await shot('withdraw-success');
  await page.getByRole('button', { name: '确定' }).tap();

  await expect(withdraw).toHaveCount(0);
  await expect(wallet.getByText('¥ 118.50')).toBeVisible();
  const sent = await requests(page, '/withdraw/handle');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatch(/^\{"amount":"10","type":1,"source_type":2,"password":"[0-9a-f]{32}"\}$/);
});

test('the balance records, the income withdrawal page, and a withdrawal page without its mode', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await startApp(page);
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: '零钱明细' }).tap();
  const money = routePage(page, '/moneyWithdrawListPage');
  await expect(money.getByText('零钱充值')).toBeVisible();
  await expect(money.getByText('+ ¥ 100.00')).toBeVisible();
  await shot('money-records');
  await money.getByRole('tab', { name: '冻结金额' }).tap();
  await expect(money.getByText('~ 暂时还没冻结记录喔 ~')).toBeVisible();
  await money.getByRole('tab', { name: '支出余额' }).tap();
  await expect(money.getByText('购买《夜航的鲸》')).toBeVisible();
  await page.goBack();
  await expect(money).toHaveCount(0);

  await wallet.getByRole('button', { name: '收益明细' }).tap();
  const income = routePage(page, '/incomeWithdrawListPage');
  await income.getByRole('tab', { name: '支出余额' }).tap();
  await expect(income.getByText('实收 ¥ 190.50')).toBeVisible();
  await expect(income.getByText('提现 ¥ 200.00')).toBeVisible();
  await expect(income.getByText('税收 ¥ 9.50')).toBeVisible();
  await shot('income-records');
  await page.goBack();

  await wallet.getByRole('button', { name: '提现' }).last().tap();
  const withdraw = routePage(page, '/cashWithdrawPage');
  await expect(withdraw.getByText('收益提现', { exact: true })).toBeVisible();
  await expect(withdraw.getByRole('tab', { name: '支付宝（138****8000）' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(withdraw.getByText('当前零钱余额 356.00')).toBeVisible();
  await withdraw.getByRole('button', { name: '全部提现' }).tap();
  await expect(withdraw.getByLabel('提现金额')).toHaveValue('356.00');
  await expect(withdraw.getByRole('button', { name: '清空' })).toHaveCount(0);
  await shot('withdraw-income');
  await withdraw.getByRole('tab', { name: '银行卡（尾号0123）' }).tap();
  await expect(withdraw.getByText(/^支付宝账户：/)).toHaveCount(0);
  await page.goBack();

  await pushPage(page, '/withdrawDetailPage', {
    withdrawItem: { amount: 99, source_desc: '购买《夜航的鲸》', time: '2024-05-12 20:31', order_id: 130002 },
  });
  const detail = routePage(page, '/withdrawDetailPage');
  await expect(detail.getByText('购买《夜航的鲸》')).toBeVisible();
  await expect(detail.getByText('- ¥ 99.00')).toBeVisible();
  await expect(detail.getByText('130002')).toBeVisible();
  await expect(detail.getByText('作品')).toHaveCount(0);
  await expect(detail.getByText('没字段')).toHaveCount(0);
  await shot('withdraw-detail');
  await page.goBack();

  await pushPage(page, '/cashWithdrawPage', {});
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/cashWithdrawPage')).toHaveCount(0);
  await expect(wallet).toBeVisible();
});
