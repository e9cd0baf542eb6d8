import type { Browser } from 'playwright-core';
import { firstContentfulPaint, launchChromium, median, phonePage } from './chromium';
import type { Benchmark } from './harness';
import { withBuiltSites } from './start-up';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** First contentful paint of a first start (fresh profile), the CPU slowed down `rate` times. */
async function firstPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

export const firstContentfulPaintBench: Benchmark = {
  name: `first contentful paint (${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} interleaved runs) vs the bare React app`,
  run: () =>
    withBuiltSites('production', async ({ app, bare }) => {
      const browser = await launchChromium();
      try {
        // One warm-up of each, then the runs, alternating so that both see the same machine.
        await firstPaint(browser, app.url, 1);
        await firstPaint(browser, bare.url, 1);
        const appRuns: number[] = [];
        const bareRuns: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          appRuns.push(await firstPaint(browser, app.url, CPU_SLOWDOWN));
          bareRuns.push(await firstPaint(browser, bare.url, CPU_SLOWDOWN));
        }
        const unthrottledApp = await firstPaint(browser, app.url, 1);
        const unthrottledBare = await firstPaint(browser, bare.url, 1);
        return {
          unit: 'ms',
          baseline: { label: 'bare React app', value: median(bareRuns) },
          subject: { label: 'app', value: median(appRuns) },
          goal: 1.3,
          details: [
            `min: app ${Math.min(...appRuns).toFixed(0)} ms, bare ${Math.min(...bareRuns).toFixed(0)} ms`,
            `unthrottled: app ${unthrottledApp.toFixed(0)} ms, bare ${unthrottledBare.toFixed(0)} ms`,
          ],
        };
      } finally {
        await browser.close();
      }
    }),
};
