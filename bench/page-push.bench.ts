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
  /** The scripts the push fetched: the page's chunk and whatever it imports. */
  scripts: string[];
}

/**
 * A fresh profile with the app started and settled, on a phone network's round trip. The
 * agreement counts as accepted and the home pop-up as seen, so that start-up hands over to the
 * main tab page, where the journey entry is offered.
 */
async function startedApp(browser: Browser, url: string) {
  const opened = await phonePage(browser);
  const { page, cdp } = opened;
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    localStorage.setItem('CapacitorStorage.last_show_ad_301', String(Date.now()));
  });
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
  return opened;
}

/** The chunk's own load: fetched and evaluated by a bare `import()` in a started app. */
async function timeImport(browser: Browser, url: string, scripts: string[]): Promise<number> {
  const { context, page } = await startedApp(browser, url);
  try {
    return await page.evaluate(async (urls) => {
      const start = performance.now();
      await Promise.all(urls.map((u) => import(u)));
      return performance.now() - start;
    }, scripts);
  } finally {
    await context.close();
  }
}

/** Pushes a page whose chunk is not loaded yet, in a fresh profile, and times it. */
async function timePush(browser: Browser, url: string): Promise<PushTiming> {
  const { context, page } = await startedApp(browser, url);
  try {
    return await page.evaluate(
      ([path, title]) =>
        new Promise<PushTiming>((resolve) => {
          const pushed = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.body.textContent?.includes(title)) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const shown = performance.now() - pushed;
              const scripts = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= pushed && e.name.endsWith('.js'))
                .map((e) => e.name);
              resolve({ shown, scripts });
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
        const shown: number[] = [];
        const loaded: number[] = [];
        // Alternating, so that both see the same machine.
        for (let i = 0; i < RUNS; i++) {
          const push = await timePush(browser, app.url);
          shown.push(push.shown);
          loaded.push(await timeImport(browser, app.url, push.scripts));
        }
        return {
          unit: 'ms',
          baseline: { label: 'chunk load + one frame', value: median(loaded) + FRAME_MS },
          subject: { label: 'push → first frame', value: median(shown) },
          goal: 1,
          details: shown.map(
            (s, i) => `shown ${s.toFixed(0)} ms, chunk loaded ${(loaded[i] ?? 0).toFixed(0)} ms`,
          ),
        };
      } finally {
        await browser.close();
      }
    }),
};
