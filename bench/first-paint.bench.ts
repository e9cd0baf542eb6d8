import type { Browser } from 'playwright-core';
import { firstContentfulPaint, launchChromium, median, phonePage } from './chromium';
import type { Benchmark } from './harness';
import { withBuiltSites } from './start-up';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

type StartWindow = Window & { __splashDrawn?: number };

interface StartPaint {
  /** First contentful paint. */
  first: number;
  /** The frame after the app's own render put its splash in place (the app only). */
  drawn?: number;
}

/**
 * First contentful paint of a first start (fresh profile), the CPU slowed down `rate` times.
 * The app's page draws a launch screen before any script runs; `drawn` is when the app's own
 * first render has replaced it (watched for with `splash`), so that the figure for the script
 * side stays in view.
 */
async function firstPaint(
  browser: Browser,
  url: string,
  rate: number,
  { splash = false } = {},
): Promise<StartPaint> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (splash)
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="splash"]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => ((window as StartWindow).__splashDrawn = performance.now())),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    await page.goto(url);
    const first = await firstContentfulPaint(page);
    if (!splash) return { first };
    const drawn = await page
      .waitForFunction(() => (window as StartWindow).__splashDrawn, undefined, { timeout: 2_000 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => undefined);
    return { first, drawn };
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
        const appRuns: StartPaint[] = [];
        const bareRuns: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          appRuns.push(await firstPaint(browser, app.url, CPU_SLOWDOWN, { splash: true }));
          bareRuns.push((await firstPaint(browser, bare.url, CPU_SLOWDOWN)).first);
        }
        const unthrottledApp = (await firstPaint(browser, app.url, 1)).first;
        const unthrottledBare = (await firstPaint(browser, bare.url, 1)).first;
        const appFirst = appRuns.map((run) => run.first);
        const drawn = appRuns.flatMap((run) => (run.drawn === undefined ? [] : [run.drawn]));
        const bareMedian = median(bareRuns);
        return {
          unit: 'ms',
          baseline: { label: 'bare React app', value: bareMedian },
          subject: { label: 'app (its launch screen)', value: median(appFirst) },
          goal: 1.3,
          details: [
            `min: app ${Math.min(...appFirst).toFixed(0)} ms, bare ${Math.min(...bareRuns).toFixed(0)} ms`,
            drawn.length === RUNS
              ? `the app's own splash drawn (median): ${median(drawn).toFixed(0)} ms = ${(median(drawn) / bareMedian).toFixed(2)}× the bare app's first paint`
              : `the app's own splash drawn in ${drawn.length} of ${RUNS} runs`,
            `unthrottled: app ${unthrottledApp.toFixed(0)} ms, bare ${unthrottledBare.toFixed(0)} ms`,
          ],
        };
      } finally {
        await browser.close();
      }
    }),
};
