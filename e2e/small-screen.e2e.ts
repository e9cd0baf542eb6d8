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
    // A pixel in from the bottom edge: on a dense screen a fractional edge hit-tests as outside.
    for (let y = Math.ceil(r.top) + 0.5; y < r.bottom - 1; y += 1) {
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

/**
 * The dates, times, amounts and Latin words among the holder's texts that the layout broke
 * over two lines.
 */
const brokenTokens = (holder: Locator): Promise<string[]> =>
  holder.evaluate((element) => {
    const token = /\d{4}-\d{2}-\d{2}|\d{1,2}:\d{2}(?::\d{2})?|¥ ?\d[\d,]*(?:\.\d+)?|\d+\.\d+|[A-Za-z]{2,}/g;
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.textContent!.matchAll(token)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

test.describe('dates, times, amounts and words stay whole', () => {
  for (const width of [320, 360, 390]) {
    test(`at ${width} wide: my orders, an order's detail, reservations, an owned work`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 740 });
      const shot = shooter(page, testInfo);
      await startApp(page);
      await pushPage(page, '/myOrderPage', { tabIndex: 0 });
      const orders = routePage(page, '/myOrderPage');
      await orders.getByText('Demo', { exact: true }).tap();
      await expect(orders.getByRole('article', { name: '夏夜晚风（Demo）' }).first()).toBeVisible();
      await shot(`orders-${width}`);
      expect(await brokenTokens(orders)).toEqual([]);

      await orders.getByText('版权', { exact: true }).tap();
      await orders
        .getByRole('article', { name: '夜航船', exact: true })
        .getByText('夜航船', { exact: true })
        .tap();
      const detail = routePage(page, '/myOrderDetailPage');
      await expect(detail.getByText('订单编号')).toBeVisible();
      await shot(`order-detail-${width}`);
      expect(await brokenTokens(detail)).toEqual([]);

      await pushPage(page, '/preOrderListPage');
      const reservations = routePage(page, '/preOrderListPage');
      await expect(reservations.getByRole('article', { name: '北国之春' })).toBeVisible();
      await shot(`reservations-${width}`);
      expect(await brokenTokens(reservations)).toEqual([]);

      await pushPage(page, '/myMusicWorkPage', { owner_id: 70001 });
      const work = routePage(page, '/myMusicWorkPage');
      await expect(work.getByText('购买时间', { exact: true })).toBeVisible();
      await shot(`owned-work-${width}`);
      expect(await brokenTokens(work)).toEqual([]);
      // Both bar buttons inside the screen.
      for (const label of ['查看证书', '转赠'])
        expect(inside(await boxOf(work.getByRole('button', { name: label })), screenOf(page))).toBe(true);
    });
  }
});

test('the play page keeps its cover, author and progress whole and apart from the lyrics', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await pushPage(page, '/musicPlayPage', { music_info_id: 31, music_id: 31, from: 1 });
  const play = routePage(page, '/musicPlayPage');
  const author = play.locator('.play-page__author');
  await expect(author).not.toBeEmpty();
  await shooter(page, testInfo)('play-320x568');
  const screen = screenOf(page);
  const cover = await boxOf(play.getByRole('img', { name: '封面' }));
  const progress = await boxOf(play.locator('.play-page__progress'));
  const lyrics = await boxOf(play.getByTestId('small-lyrics'));
  for (const part of [cover, await boxOf(author), progress]) expect(inside(part, screen)).toBe(true);
  expect(await uncovered(author)).toBe(true);
  expect(cover.y).toBeGreaterThanOrEqual((await boxOf(play.getByRole('button', { name: '返回' }))).y);
  expect(lyrics.y + lyrics.height).toBeLessThanOrEqual(progress.y);
});

test.describe('on a dense screen', () => {
  test.use({ deviceScaleFactor: 3 });
  test('the login button shows whole, above the decoration', async ({ page }, testInfo) => {
    await startApp(page, { signedIn: false });
    await pushPage(page, '/loginPage');
    const button = routePage(page, '/loginPage').getByRole('button', { name: '登录', exact: true });
    await expect(button).toBeVisible();
    await shooter(page, testInfo)('login-320x568');
    expect(inside(await boxOf(button), screenOf(page))).toBe(true);
    expect(await uncovered(button)).toBe(true);
  });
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

test('the floating player covers neither the work detail’s limit nor its visits', async ({
  page,
}, testInfo) => {
  await startApp(page);
  const floating = await leaveMusicPlaying(page);
  await pushPage(page, '/musicDetailPage', { music_info_id: 3 });
  const detail = routePage(page, '/musicDetailPage');
  const limit = detail.getByText('限量1000份', { exact: true });
  await expect(limit).toBeVisible();
  await shooter(page, testInfo)('detail-320-floating');
  const button = await boxOf(floating);
  const visits = detail.getByText('访问', { exact: false }).locator('xpath=following-sibling::*[1]');
  for (const part of [limit, visits]) expect(overlaps(button, await boxOf(part))).toBe(false);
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

for (const { route, args, field, hints } of [
  { route: '/pwdSettingPage', args: { isSetPwd: true }, field: '交易密码', hints: 3 },
  { route: '/editAlipayAccountPage', args: undefined, field: '支付宝账号', hints: 2 },
]) {
  test(`${route}: the send text at the code row’s end, every hint as light as the code hint`, async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await pushPage(page, route, args);
    const screen = routePage(page, route);
    const send = screen.getByRole('button', { name: '获取验证码' });
    await expect(send).toBeVisible();
    await screen.getByLabel(field, { exact: true }).fill('1');
    await shooter(page, testInfo)(`${route.slice(1)}-320`);
    // Its right end lines up with the clear button of the other field: 15 from the screen's edge.
    const sendBox = await boxOf(send);
    const clearBox = await boxOf(screen.getByRole('button', { name: `清除${field}` }));
    expect(Math.abs(sendBox.x + sendBox.width - (clearBox.x + clearBox.width))).toBeLessThanOrEqual(1);
    await screen.getByLabel(field, { exact: true }).fill('');
    const colours = await screen
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => getComputedStyle(input, '::placeholder').color));
    expect(colours).toHaveLength(hints);
    expect(new Set(colours).size).toBe(1);
  });
}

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
