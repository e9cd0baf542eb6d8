import { expect, test, type Page } from '@playwright/test';
import { TRADE_PIN, pushPage, routePage, shooter, startApp, typePin } from './app';
import { STAND_IN_WEB, standIn } from './stand-in';

// Gifts of an owned work, a gem and an NFR item to another wallet address.

const OWN_ADDRESS = '0x7a3f9c2e5b1d8a4c6e0f2b9d3a7c5e1f8b4d6a2c';
const RECEIVER = '0x2b8e4d6f0a1c3e5b7d9f1a3c5e7b9d0f2a4c6e8b';

type E2eWindow = { __e2e?: unknown };

/** Signed in and started again, so that start-up has loaded the current user and its points. */
async function startSignedIn(page: Page): Promise<void> {
  await startApp(page);
  await page.reload();
  await page.waitForFunction(() => (window as E2eWindow).__e2e !== undefined);
}

const dialog = (page: Page) => page.getByRole('dialog').last();

async function tapDialogButton(page: Page, name: string): Promise<void> {
  await dialog(page).getByRole('button', { name, exact: true }).tap();
}

test('an owned work goes to another address with the trade PIN, then the transfer records open', async ({
  page,
  request,
}, testInfo) => {
  const shoot = shooter(page, testInfo);
  await startSignedIn(page);
  await pushPage(page, '/myMusicWorkPage', { owner_id: 70001 });
  const work = routePage(page, '/myMusicWorkPage');
  await expect(work.getByText('夜航的鲸').first()).toBeVisible();
  await work.getByRole('button', { name: '转赠' }).tap();
  const gift = routePage(page, '/sendGiftPage');
  await expect(gift.getByRole('heading', { name: '转赠音乐' })).toBeVisible();
  await expect(gift.getByText('夜航的鲸')).toBeVisible();
  await expect(gift.getByText('数字版权')).toBeVisible();
  await expect(gift.getByText('转赠手续费需扣除20奇点')).toBeVisible();
  await expect(gift.getByText('320', { exact: true })).toBeVisible();
  const field = gift.getByLabel('对方的钱包地址');
  await expect(field).toBeFocused();
  await shoot('gift-music');

  // One's own address is refused before anything is asked of the service.
  await standIn.clearLog(request);
  await field.fill(OWN_ADDRESS);
  await gift.getByRole('button', { name: '校验' }).tap();
  await expect(dialog(page)).toContainText('不能转赠给自己哦~');
  await shoot('gift-own-address');
  await tapDialogButton(page, '确认');
  expect((await standIn.log(request)).map((e) => e.path)).toEqual([]);

  await field.fill(RECEIVER);
  await gift.getByRole('button', { name: '校验' }).tap();
  await expect(gift.getByTestId('gift-receiver')).toContainText('晴川');
  await expect(gift.getByTestId('gift-receiver')).toContainText('139****9000');

  await gift.getByRole('button', { name: '确认转赠' }).tap();
  await typePin(page, TRADE_PIN);
  await expect(dialog(page)).toContainText('转赠申请成功，可前往查看转赠记录');
  await shoot('gift-done');
  const paths = (await standIn.log(request)).map((e) => e.path);
  expect(paths.filter((p) => p === '/donation/submit')).toHaveLength(1);
  const submit = (await standIn.log(request)).find((e) => e.path === '/donation/submit');
  expect(submit?.body).toContain(`"user_address":"${RECEIVER}"`);
  expect(submit?.body).not.toContain(TRADE_PIN);

  await tapDialogButton(page, '立即前往');
  const records = routePage(page, '/presentationRecordPage');
  await expect(records).toBeVisible();
  // Opened without the my-works list below it, the gift page stays under the records.
  await expect(gift).toHaveCount(1);
  // The gift just made heads the records of its kind.
  await expect(records.getByText('夜航的鲸').first()).toBeVisible();
  await shoot('gift-records');

  // Back on the gift page, the points are fetched again: the fee of 20 is gone.
  await page.goBack();
  await expect(records).toHaveCount(0);
  await expect(gift.getByText('300', { exact: true })).toBeVisible();
});

test('a gem opened from a web page goes back there with the records on the gem kind', async ({
  page,
}, testInfo) => {
  const shoot = shooter(page, testInfo);
  await startSignedIn(page);
  await pushPage(page, '/commonWebViewPage', { url: `${STAND_IN_WEB}/help.html`, isAllowBack: true });
  await expect(routePage(page, '/commonWebViewPage')).toBeVisible();
  await pushPage(page, '/sendGemGiftPage', { owner_id: 91001, gem_item_id: 66001 });
  const gift = routePage(page, '/sendGemGiftPage');
  await expect(gift.getByText('星辉宝石')).toBeVisible();
  await expect(gift.getByText('转赠信息')).toBeVisible();
  await expect(gift.getByText('本地生活')).toBeVisible();
  await expect(gift.getByText('1个')).toBeVisible();
  // No receiver row before a check; "校验" waits for a first character.
  await expect(gift.getByTestId('gift-receiver')).toHaveCount(0);
  await expect(gift.getByRole('button', { name: '校验' })).toBeDisabled();
  // The gem's picture over its frame.
  await expect(gift.locator('[data-image-status="ready"]')).toHaveCount(2);
  await shoot('gift-gem');

  await gift.getByRole('button', { name: '确认转赠' }).tap();
  await expect(page.getByText('请输入对方的钱包地址').last()).toBeVisible();
  await gift.getByLabel('对方的钱包地址').fill(RECEIVER);
  await expect(gift.getByRole('button', { name: '校验' })).toBeEnabled();
  await gift.getByRole('button', { name: '确认转赠' }).tap();
  await typePin(page, TRADE_PIN);
  await expect(gift.getByTestId('gift-receiver')).toContainText('晴川');
  await tapDialogButton(page, '立即前往');
  await expect(routePage(page, '/presentationRecordPage')).toBeVisible();
  await expect(routePage(page, '/sendGemGiftPage')).toHaveCount(0);
  await expect(routePage(page, '/commonWebViewPage')).toHaveCount(1);
  const gemRecords = routePage(page, '/presentationRecordPage');
  await expect(gemRecords.getByRole('tab', { name: '材料' })).toHaveAttribute('aria-selected', 'true');
  await expect(gemRecords.getByText('星辉宝石').first()).toBeVisible();
  await shoot('gift-gem-records');
});

test('a frozen NFR item shows the notice, a broken gem checkout its failure: however closed, the page goes', async ({
  page,
  request,
}, testInfo) => {
  const shoot = shooter(page, testInfo);
  await startApp(page);
  const frozen = {
    code: 810,
    msg: '冻结中',
    data: {
      frozen_time: '2024-07-01 10:00',
      frozen_time_note: '该藏品处于转赠冻结期，将于#后可再次转赠',
      frozen_note: '受赠的藏品需满7天后方可转赠。',
    },
  };
  await standIn.script(request, '/nfr_donation/checkout', [frozen, frozen]);
  const gift = routePage(page, '/sendNfrGiftPage');

  await pushPage(page, '/sendNfrGiftPage', { owner_id: 92001, nfr_item_id: 77001 });
  await expect(dialog(page)).toContainText('该藏品处于转赠冻结期，将于2024-07-01 10:00后可再次转赠');
  // The page has nothing to show: the back key on the notice closes it too.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(gift).toHaveCount(0);

  await pushPage(page, '/sendNfrGiftPage', { owner_id: 92001, nfr_item_id: 77001 });
  await expect(dialog(page)).toContainText('温馨提示');
  await expect(dialog(page)).toContainText('受赠的藏品需满7天后方可转赠。');
  await shoot('gift-frozen');
  await tapDialogButton(page, '好的，我知道了');
  await expect(gift).toHaveCount(0);

  await standIn.script(request, '/gem_donation/checkout', [{ code: 500, msg: '' }]);
  await pushPage(page, '/sendGemGiftPage', { owner_id: 91001, gem_item_id: 66001 });
  await expect(dialog(page)).toContainText('请求失败，请重试');
  await tapDialogButton(page, '确定');
  await expect(routePage(page, '/sendGemGiftPage')).toHaveCount(0);
  // Opened again with the service well, it shows the gem.
  await pushPage(page, '/sendGemGiftPage', { owner_id: 91001, gem_item_id: 66001 });
  await expect(routePage(page, '/sendGemGiftPage').getByText('星辉宝石')).toBeVisible();
});

test('a kind page opened with an id as text says so and goes back', async ({ page }) => {
  await startApp(page);
  await pushPage(page, '/sendDiskGiftPage', { owner_id: '90001', product_item_id: 45001 });
  await expect(page.getByText('参数错误，请重试~')).toBeVisible();
  await expect(routePage(page, '/sendDiskGiftPage')).toHaveCount(0);
});
