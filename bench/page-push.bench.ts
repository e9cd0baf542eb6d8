import type { Browser } from 'playwright-core';
import { launchChromium, median, phonePage } from './chromium';
import type { Benchmark } from './harness';
import { withBuiltSites } from './start-up';

const RUNS = 5;
/** One frame at 60 Hz: what the goal allows beyond the chunk's own load time. */
const FRAME_MS = 1000 / 60;
/** A phone network's round trip, so that a chunk's load takes what it takes there. */
const LATENCY_MS = 40;
const DETAIL_PAGE = '/e2eDetailPage';
const DETAIL_TITLE = '作品详情';

interface PushTiming {
  /** Push to the first frame that shows the new page. */
  shown: number;
  /** Push to the end of the last script the push fetched: the page's chunk and its imports. */
  loaded: number;
}

/** Pushes a page whose chunk is not loaded yet, in a fresh profile, and times it. */
async function timePush(browser: Browser, url: string): Promise<PushTiming> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__e2e !== undefined);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(
      ([path, title]) =>
        new Promise<PushTiming>((resolve) => {
          const pushed = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.body.textContent?.includes(title)) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const shown = performance.now() - pushed;
              const fetched = performance
                .getEntriesByType('resource')
                .filter(
                  (e) => e.startTime >= pushed && e.name.endsWith('.js'),
                ) as PerformanceResourceTiming[];
              const loaded = Math.max(0, ...fetched.map((e) => e.responseEnd - pushed));
              resolve({ shown, loaded });
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          window.__e2e?.push(path, { id: 1, title: '春日序曲' });
        }),
      [DETAIL_PAGE, DETAIL_TITLE] as const,
    );
  } finally {
    await context.close();
  }
}

export const pagePush: Benchmark = {
  name: `push of a page whose chunk is not loaded (${LATENCY_MS} ms round trip, median of ${RUNS}): push → first frame vs chunk load + one frame`,
  run: () =>
    withBuiltSites('e2e', async ({ app }) => {
      const browser = await launchChromium();
      try {
        const runs: PushTiming[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await timePush(browser, app.url));
        return {
          unit: 'ms',
          baseline: { label: 'chunk load + one frame', value: median(runs.map((r) => r.loaded)) + FRAME_MS },
          subject: { label: 'push → first frame', value: median(runs.map((r) => r.shown)) },
          goal: 1,
          details: runs.map((r) => `shown ${r.shown.toFixed(0)} ms, chunk loaded ${r.loaded.toFixed(0)} ms`),
        };
      } finally {
        await browser.close();
      }
    }),
};
