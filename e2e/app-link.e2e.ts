import { expect, test } from '@playwright/test';
import { openApp, routePage, shooter } from './app';

// In a browser the app link that launched the app is the launch address's query "link"; the
// main tab page follows it once it is up (`window.__e2e.openLaunchLink` asks for it again).
type E2eHook = { __e2e?: { openLaunchLink(): void } };

const appLink = (target: unknown) =>
  `https://api.langefang.example/vrqtx/?param=${Buffer.from(JSON.stringify(target), 'utf8').toString('base64url')}`;

test('an app link in the launch address opens its page', async ({ page }, testInfo) => {
  const link = appLink({ page: 'e2eLinkTarget', params: { music_info_id: 12 } });
  const mainTab = routePage(page, '/maintab');
  // The agreement was accepted at an earlier start.
  await openApp(page, `/?link=${encodeURIComponent(link)}`);
  await expect(page.getByText('作品编号：12')).toBeVisible({ timeout: 10_000 });
  await expect(mainTab).toBeHidden();
  await shooter(page, testInfo)('app-link-target');

  // The link is read once: asking again opens nothing more, and back shows the main tab page.
  await page.evaluate(async () => {
    (window as E2eHook).__e2e!.openLaunchLink();
    // Past the frames a link waits for before it navigates.
    for (let i = 0; i < 4; i += 1) await new Promise(requestAnimationFrame);
  });
  await page.goBack();
  await expect(mainTab).toBeVisible();
  await expect(routePage(page, '/e2eLinkTarget')).toHaveCount(0);
});
