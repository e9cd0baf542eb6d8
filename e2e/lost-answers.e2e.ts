import { expect, test, type Page } from '@playwright/test';
import { pushPage, routePage, shooter, startApp, typePin } from './app';
import { standIn } from './stand-in';

// A withdrawal and a gift whose answer is lost, hung or a server error: the app looks the
// outcome up before anything goes out again, and the service did the work once.

/** A fault of one request. "work": the service does the work and then the answer is lost. */
type Fault = Record<string, unknown>;
const LOST: Fault = { drop: true };
const DONE_LOST: Fault = { work: true, drop: true };

/** Past the app's own time-out of an answer that never comes (its connect and receive limits). */
const HUNG_MS = 91_000;

interface Road {
  readonly name: string;
  /** The fault of the request that moves the money. */
  readonly fault: Fault;
  /** The fault of the look-up after it (queued once the PIN dialog is up). */
  readonly lookup?: Fault;
  /** What the user is told, in order; every text before the last is closed with "确定" and retried. */
  readonly told: readonly string[];
  /** The requests that reached the service, the one that did the work among them. */
  readonly sent: number;
}

const PIN_DIALOG = '请输入交易密码';

const sentTo = async (page: Page, path: string) =>
  (await standIn.log(page.request)).filter((e) => e.path === path).length;

async function openWithdrawal(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await routePage(page, '/maintab')
    .getByRole('button', { name: /^[\d.]+ 零钱$/ })
    .tap();
  const wallet = routePage(page, '/myWalletPage');
  await expect(wallet.getByText('¥ 128.50')).toBeVisible();
  await wallet.getByRole('button', { name: '提现' }).first().tap();
  return { wallet, withdraw: routePage(page, '/cashWithdrawPage') };
}

/** Types the PIN once its dialog is up; the look-up's fault is queued after the records before it were read. */
async function confirmWithPin(page: Page, road: Road, lookupPath: string): Promise<void> {
  await expect(page.getByText(PIN_DIALOG)).toBeVisible();
  if (road.lookup) await standIn.script(page.request, lookupPath, [road.lookup]);
  await typePin(page);
}

const WITHDRAWALS: readonly Road[] = [
  { name: 'made, answer lost', fault: DONE_LOST, told: ['提现申请成功'], sent: 1 },
  { name: 'made, answer hung', fault: { work: true, timeout: true }, told: ['提现申请成功'], sent: 1 },
  { name: 'made, HTTP 500', fault: { work: true, status: 500, code: 500 }, told: ['提现申请成功'], sent: 1 },
  { name: 'not made, answer lost', fault: LOST, told: ['网络请求错误，请检查网络', '提现申请成功'], sent: 2 },
  {
    name: 'made, records unread at first',
    fault: DONE_LOST,
    lookup: LOST,
    told: ['提现结果暂未确认，请稍后在零钱明细中查看', '提现申请成功'],
    sent: 1,
  },
];

for (const road of WITHDRAWALS) {
  test(`a withdrawal of 10, ${road.name}: told "${road.told.join('", then "')}", taken once`, async ({
    page,
  }, testInfo) => {
    const shot = shooter(page, testInfo);
    await page.clock.install();
    await startApp(page);
    await standIn.script(page.request, '/withdraw/handle', [road.fault]);
    const { wallet, withdraw } = await openWithdrawal(page);
    await withdraw.getByLabel('提现金额').fill('10');
    const go = withdraw.getByRole('button', { name: '提现', exact: true });
    await go.tap();
    await confirmWithPin(page, road, '/user/getMoneyRecordList');
    if (road.fault.timeout) {
      // Held by the service once it has done the work; the app gives up at its own time-out.
      await expect.poll(() => sentTo(page, '/withdraw/handle')).toBe(1);
      await page.clock.fastForward(HUNG_MS);
    }

    for (const [i, text] of road.told.entries()) {
      await expect(page.getByText(text)).toBeVisible();
      if (i === road.told.length - 1) break;
      await shot(`withdraw-${road.name.replace(/\W+/g, '-')}`);
      await page.getByRole('button', { name: '确定' }).tap();
      await go.tap();
      // Only a withdrawal known not to have been made asks for the PIN again.
      if (road.sent > 1) await confirmWithPin(page, { ...road, lookup: undefined }, '');
    }
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(wallet.getByText('¥ 118.50')).toBeVisible();
    expect(await sentTo(page, '/withdraw/handle')).toBe(road.sent);

    await wallet.getByRole('button', { name: '零钱明细' }).tap();
    const records = routePage(page, '/moneyWithdrawListPage');
    await records.getByRole('tab', { name: '支出余额' }).tap();
    await expect(records.getByText('提现到支付宝（138****8000）')).toHaveCount(1);
  });
}

const GIFT_DONE = '转赠申请成功，可前往查看转赠记录';
const RECEIVER = '0x2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f2a4c6e8b';

const GIFTS: readonly Road[] = [
  { name: 'made, answer lost', fault: DONE_LOST, told: [GIFT_DONE], sent: 1 },
  { name: 'not made, answer lost', fault: LOST, told: ['网络请求错误，请检查网络', GIFT_DONE], sent: 2 },
  {
    name: 'made, the work unread at first',
    fault: DONE_LOST,
    lookup: LOST,
    told: ['转赠结果暂未确认，请稍后在转赠记录中查看', GIFT_DONE],
    sent: 1,
  },
];

for (const road of GIFTS) {
  test(`a gift of an owned work, ${road.name}: told "${road.told.join('", then "')}", given once`, async ({
    page,
  }, testInfo) => {
    const shot = shooter(page, testInfo);
    await startApp(page);
    // Started again signed in, so that start-up loads the user and its points.
    await page.reload();
    await page.waitForFunction(() => (window as { __e2e?: unknown }).__e2e !== undefined);
    await pushPage(page, '/myMusicWorkPage', { owner_id: 70001 });
    const work = routePage(page, '/myMusicWorkPage');
    await work.getByRole('button', { name: '转赠' }).tap();
    const gift = routePage(page, '/sendGiftPage');
    await gift.getByLabel('对方的钱包地址').fill(RECEIVER);
    await standIn.script(page.request, '/donation/submit', [road.fault]);
    const send = gift.getByRole('button', { name: '确认转赠' });
    await send.tap();
    await confirmWithPin(page, road, '/donation/checkout');

    const dialog = page.getByRole('dialog').last();
    for (const [i, text] of road.told.entries()) {
      await expect(dialog).toContainText(text);
      if (i === road.told.length - 1) break;
      await shot(`gift-${road.name.replace(/\W+/g, '-')}`);
      await dialog.getByRole('button', { name: '确定' }).tap();
      await send.tap();
      if (road.sent > 1) await confirmWithPin(page, { ...road, lookup: undefined }, '');
    }
    expect(await sentTo(page, '/donation/submit')).toBe(road.sent);
    await dialog.getByRole('button', { name: '立即前往' }).tap();
    await expect(routePage(page, '/presentationRecordPage').getByText('夜航的鲸').first()).toBeVisible();

    // Back on the work: it is no longer offered as a gift, and the fee was taken once.
    await page.goBack();
    await page.goBack();
    await expect(work.getByRole('button', { name: '查看证书' })).toBeVisible();
    await expect(work.getByRole('button', { name: '转赠' })).toHaveCount(0);
    await page.goBack();
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await expect(routePage(page, '/maintab').getByRole('button', { name: '300 奇点' })).toBeVisible();
  });
}
