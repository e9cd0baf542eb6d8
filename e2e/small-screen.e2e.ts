import { expect, test, type Locator, type Page } from '@playwright/test';
import { PHONE, bottomTile, pushPage, routePage, shooter, startApp } from './app';
import { standIn } from './stand-in';

// A 320 × 568 phone: nothing a person needs is covered, cut or off the screen.
test.use({ viewport: { width: 320, height: 568 } });

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const screenOf = (page: Page): Box => ({ x: 0, y: 0, ...page.viewportSize()! });

/** Whether nothing else is drawn over the element: every point down its middle hits it. */
const uncovered = (locator: Locator): Promise<boolean> =>
  locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    for (let y = Math.ceil(r.top) + 0.5; y < r.bottom; y += 1) {
      const hit = document.elementFromPoint(r.left + r.width / 2, y);
      if (!hit || !element.contains(hit)) return false;
    }
    return true;
  });

/** The box of a text's own glyphs (not of its element), inside the element that holds it. */
const textBox = (holder: Locator, text: string): Promise<Box> =>
  holder.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no text ${wanted}`);
  }, text);

test.describe('the first-run agreement', () => {
  test.beforeEach(async ({ request }) => {
    expect(await standIn.reset(request)).toBe(true);
  });

  for (const height of [568, 420]) {
    test(`every line and both buttons can be reached at 320 × ${height}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 320, height });
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策概要' });
      await expect(dialog).toBeVisible();
      const agree = dialog.getByRole('button', { name: '同意', exact: true });
      const refuse = dialog.getByRole('button', { name: '不同意并退出App' });
      for (const part of [dialog, agree, refuse])
        expect(inside(await boxOf(part), screenOf(page))).toBe(true);
      // The refusal's text sits inside its pill, clear of the round ends.
      const pill = await boxOf(refuse);
      const label = await textBox(refuse, '不同意并退出App');
      expect(
        inside(label, { ...pill, x: pill.x + pill.height / 4, width: pill.width - pill.height / 2 }),
      ).toBe(true);
      await shooter(page, testInfo)(`agreement-320x${height}`);

      // The body scrolls inside the dialog to its last line, which then shows whole.
      const body = dialog.locator('.rules-dialog__summary');
      await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      const last = await textBox(body, '请点击“同意”开始接受我们的服务。');
      expect(inside(last, await boxOf(body))).toBe(true);
      await shooter(page, testInfo)(`agreement-320x${height}-end`);
    });
  }
});

/** Plays a work on its play page and leaves it: the floating player button then shows. */
async function leaveMusicPlaying(page: Page): Promise<Locator> {
  await page.locator('body').tap();
  await pushPage(page, '/musicPlayPage', { music_info_id: 31, music_id: 31, from: 1 });
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible();
  await routePage(page, '/musicPlayPage').getByRole('button', { name: '返回' }).tap();
  const floating = page.getByRole('button', { name: '正在播放' });
  await expect(floating).toBeVisible();
  return floating;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the floating player covers neither the order list’s status tabs nor its first row', async ({
  page,
}, testInfo) => {
  await startApp(page);
  const floating = await leaveMusicPlaying(page);
  await pushPage(page, '/myOrderPage', { tabIndex: 1 });
  const orders = routePage(page, '/myOrderPage');
  const row = orders.getByRole('article', { name: '春日序曲' });
  await expect(row).toBeVisible();
  await shooter(page, testInfo)('orders-320-floating');
  const button = await boxOf(floating);
  for (const tab of ['全部', '待支付', '已取消', '已完成'])
    expect(overlaps(button, await boxOf(orders.getByText(tab, { exact: true }).last()))).toBe(false);
  expect(overlaps(button, await boxOf(row))).toBe(false);
});

test('the work’s pay result keeps its date on one line and its paid row whole', async ({
  page,
  request,
}, testInfo) => {
  await startApp(page);
  await standIn.script(request, '/buy/showsuccess', [
    {
      data: {
        order_id: '900101',
        music_id: 3021,
        music_info_id: 1208,
        amount: '1999.00',
        order_no: 'M202406011015200001',
        music_name: '江南烟雨',
        music_pic: '',
        pay_type: '4',
        author_name: '林听雨',
        pay_method: '零钱支付',
        message: '购买成功，版权已存入您的账户',
        music_time: '222',
        public_time: '2024-05-20',
      },
    },
  ]);
  await pushPage(page, '/musicPaySuccessPage', { order_no: 'M202406011015200001' });
  const result = routePage(page, '/musicPaySuccessPage');
  await expect(result.getByText('零钱支付：支付成功')).toBeVisible();
  await shooter(page, testInfo)('pay-result-320');
  const date = result.getByText('2024-05-20', { exact: true });
  const paid = result.getByText('¥ 1999.00', { exact: true });
  const title = result.getByText('实付款', { exact: true });
  // One line each: as high as a one-line title beside it.
  const line = (await boxOf(title)).height;
  for (const value of [date, paid]) {
    const box = await boxOf(value);
    expect(box.height).toBeLessThan(line * 1.5);
    expect(inside(box, screenOf(page))).toBe(true);
    expect(await uncovered(value)).toBe(true);
  }
  expect(await uncovered(title)).toBe(true);
});

test('the personal tab’s menu card stands apart from the card above, its icons and arrows inside it', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await bottomTile(page, '我的').tap();
  const settingsRow = routePage(page, '/maintab').getByRole('button', { name: '设置', exact: true });
  await expect(settingsRow).toBeVisible();
  await shooter(page, testInfo)('personal-320');
  const layout = await settingsRow.evaluate((row) => {
    const card = row.parentElement!;
    // The card above, past the spacer between them.
    let above = card.previousElementSibling;
    while (above && above.getBoundingClientRect().height <= 12) above = above.previousElementSibling;
    const box = card.getBoundingClientRect();
    const marks = [...card.querySelectorAll('img')].map((img) => img.getBoundingClientRect());
    return {
      gap: box.top - above!.getBoundingClientRect().bottom,
      left: Math.min(...marks.map((m) => m.left)) - box.left,
      right: box.right - Math.max(...marks.map((m) => m.right)),
    };
  });
  expect(layout.gap).toBeGreaterThanOrEqual(10);
  expect(layout.left).toBeGreaterThanOrEqual(12);
  expect(layout.right).toBeGreaterThanOrEqual(12);
});

test('the trade-PIN page: the send text at the row’s end, its hints alike', async ({ page }, testInfo) => {
  await startApp(page);
  await pushPage(page, '/pwdSettingPage', { isSetPwd: true });
  const pwd = routePage(page, '/pwdSettingPage');
  const send = pwd.getByRole('button', { name: '获取验证码' });
  await expect(send).toBeVisible();
  await pwd.getByLabel('交易密码', { exact: true }).fill('1');
  await shooter(page, testInfo)('trade-pin-320');
  // Its right end lines up with the clear button of the field below: 15 from the screen's edge.
  const sendBox = await boxOf(send);
  const clearBox = await boxOf(pwd.getByRole('button', { name: '清除交易密码' }));
  expect(Math.abs(sendBox.x + sendBox.width - (clearBox.x + clearBox.width))).toBeLessThanOrEqual(1);
  await pwd.getByLabel('交易密码', { exact: true }).fill('');
  const hints = await pwd
    .locator('input')
    .evaluateAll((inputs) => inputs.map((input) => getComputedStyle(input, '::placeholder').color));
  expect(hints).toHaveLength(3);
  expect(new Set(hints).size).toBe(1);
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 300 },
]) {
  test(`the home pop-up window and its close button fit a ${viewport.width} × ${viewport.height} screen`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    expect(await standIn.reset(page.request)).toBe(true);
    // A returning user who has not seen the window yet: signed in, back on the first tab.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeRule', 'true'));
    await page.goto('/');
    await page.waitForFunction(() => window.__e2e !== undefined);
    await page.evaluate((phone) => window.__e2e!.login(phone), PHONE);
    await bottomTile(page, '唱片').tap();
    await bottomTile(page, '版权').tap();
    const picture = page.getByRole('button', { name: '查看详情' });
    const close = page.getByRole('button', { name: '关闭' });
    await expect(picture.locator('img')).toHaveJSProperty('complete', true, { timeout: 10_000 });
    await expect(close).toHaveCSS('opacity', '1');
    await shooter(page, testInfo)(`pop-up-${viewport.width}x${viewport.height}`);
    const pictureBox = await boxOf(picture);
    for (const part of [pictureBox, await boxOf(close)]) expect(inside(part, screenOf(page))).toBe(true);
    // The whole picture shows, at its own proportions (the stand-in's is square).
    expect(Math.abs(pictureBox.width - pictureBox.height)).toBeLessThanOrEqual(1);
    await close.tap();
    await expect(picture).toHaveCount(0);
  });
}
