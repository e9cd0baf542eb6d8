import { expect, test, type Locator, type Page } from '@playwright/test';
import { shooter } from './app';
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
