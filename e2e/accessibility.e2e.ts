import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bottomTile, pushPage, routePage, startApp } from './app';

test.use({ viewport: { width: 390, height: 844 } });

/** The rules every main page keeps: names, no controls inside controls, reachable lists, big targets. */
const KEPT = [
  'button-name',
  'image-alt',
  'link-name',
  'nested-interactive',
  'scrollable-region-focusable',
  'target-size',
];

/** The WCAG 2 A/AA findings on the page now, as "rule ×count"; the whole list goes with the test. */
async function findings(page: Page, name: string, within?: Locator): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  if (within)
    builder = builder.include(
      await within.evaluate((e) => `[data-route-name="${e.getAttribute('data-route-name')}"]`),
    );
  const { violations } = await builder.analyze();
  const all = violations.map((v) => `${v.id} ×${v.nodes.length}`);
  test.info().annotations.push({ type: `axe ${name}`, description: all.join(', ') || 'none' });
  return violations
    .filter((v) => KEPT.includes(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('the main tabs', async ({ page }) => {
  await startApp(page);
  await expect(bottomTile(page, '唱片')).toBeVisible();
  const seen: Record<string, string[]> = {};
  await expect(routePage(page, '/maintab').getByRole('button', { name: '播放' }).first()).toBeVisible();
  seen['首页'] = await findings(page, '首页');
  // Each tab once its content has come: a banner, a play button, the settings row.
  const shown: Record<string, string> = { 唱片: '播放', 版权: '播放', 我的: '设置' };
  for (const tab of ['唱片', '版权', '我的']) {
    await bottomTile(page, tab).tap();
    await expect(
      routePage(page, '/maintab').getByRole('button', { name: shown[tab], exact: true }).first(),
    ).toBeVisible();
    seen[tab] = await findings(page, tab);
  }
  expect(seen).toEqual({ 首页: [], 唱片: [], 版权: [], 我的: [] });
});

test('every control on the collectibles tab is at least 24 × 24 to the touch', async ({ page }) => {
  await startApp(page);
  await bottomTile(page, '唱片').tap();
  const tab = routePage(page, '/maintab');
  await expect(tab.getByRole('button', { name: '播放' }).first()).toBeVisible();
  const small = await tab.locator('button, [role="button"], [role="tab"]').evaluateAll((controls) =>
    controls
      .map((c) => ({
        name: c.getAttribute('aria-label') ?? c.textContent ?? '',
        box: c.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.width < 24 || box.height < 24))
      .map(({ name, box }) => `${name} ${box.width}×${box.height}`),
  );
  expect(small).toEqual([]);
});

for (const [route, args] of [
  ['/musicDetailPage', { music_info_id: 3 }],
  ['/myOrderPage', { tabIndex: 1 }],
  ['/myScorePage', undefined],
  ['/myMusicListPage', undefined],
] as const) {
  test(`the page ${route}`, async ({ page }) => {
    await startApp(page);
    await pushPage(page, route, args);
    const screen = routePage(page, route);
    await expect(screen).toBeVisible();
    expect(await findings(page, route, screen)).toEqual([]);
  });
}
