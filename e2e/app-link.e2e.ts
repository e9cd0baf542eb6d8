import { expect, test } from '@playwright/test';

// In a browser the app link that launched the app is the launch address's query "link"; the
// e2e build's `window.__e2e.openLaunchLink` does what the main tab page does once it is up.
type E2eHook = { __e2e?: { openLaunchLink(): void } };

const appLink = (target: unknown) =>
  `https://api.langefang.example/vrqtx/?param=${Buffer.from(JSON.stringify(target), 'utf8').toString('base64url')}`;

test('an app link in the launch address opens its page', async ({ page }, testInfo) => {
  const link = appLink({ page: 'e2eLinkTarget', params: { music_info_id: 12 } });
  const startPage = page.locator('[data-route-name="/"]');
  // The start page is "/"; the agreement was accepted at an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeRule', 'true'));
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(startPage).toBeVisible();

  await page.waitForFunction(() => (window as E2eHook).__e2e !== undefined);
  await page.evaluate(() => (window as E2eHook).__e2e!.openLaunchLink());
  await expect(page.getByText('作品编号：12')).toBeVisible();
  await expect(startPage).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('app-link-target.png'), animations: 'disabled' });

  // The link is read once: asking again opens nothing more, and back shows the start page.
  await page.evaluate(async () => {
    (window as E2eHook).__e2e!.openLaunchLink();
    // Past the frames a link waits for before it navigates.
    for (let i = 0; i < 4; i += 1) await new Promise(requestAnimationFrame);
  });
  await page.goBack();
  await expect(startPage).toBeVisible();
  await expect(page.locator('[data-route-name="/e2eLinkTarget"]')).toHaveCount(0);
});
