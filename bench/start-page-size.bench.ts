import {
  bareUntilFirstPaint,
  firstStartUntilAgreement,
  secondStartUntilFirstRow,
  withAppAndBare,
} from './bundle-size';
import type { Fetched, Site } from './bundle-size';
import { launchChromium, median } from './chromium';
import type { Benchmark, BenchResult } from './harness';

/** Interleaved runs (medians are reported); START_BENCH_RUNS overrides. */
const RUNS = Number(process.env.START_BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;

type Start = 'agreement' | 'first row';

/** Median of RUNS interleaved runs of the app's start and the bare app's first paint. */
async function fetchedBefore(start: Start): Promise<BenchResult> {
  return withAppAndBare(async ({ app, bare }) => {
    const browser = await launchChromium();
    try {
      const measure = (site: Site) =>
        start === 'agreement'
          ? firstStartUntilAgreement(browser, site, CPU_SLOWDOWN)
          : secondStartUntilFirstRow(browser, site, CPU_SLOWDOWN);
      const appRuns: Fetched[] = [];
      const bareRuns: Fetched[] = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await measure(app));
        bareRuns.push(await bareUntilFirstPaint(browser, bare));
      }
      const bytes = median(appRuns.map((run) => run.bytes));
      const typical = appRuns.find((run) => run.bytes === bytes) ?? appRuns[0];
      return {
        unit: 'KiB',
        baseline: { label: 'bare React app', value: median(bareRuns.map((run) => run.bytes)) / 1024 },
        subject: {
          label: start === 'agreement' ? 'until "同意"' : 'until the first row',
          value: bytes / 1024,
        },
        goal: start === 'agreement' ? 1.6 : 2.5,
        details: [
          `runs (KiB): ${appRuns.map((run) => (run.bytes / 1024).toFixed(1)).join(', ')}`,
          `shown at (median, ms after navigation): ${median(appRuns.map((run) => run.at)).toFixed(0)}`,
          `scripts: ${typical?.files.length ?? 0} (${typical?.files.join(', ') ?? ''})`,
        ],
      };
    } finally {
      await browser.close();
    }
  });
}

export const scriptsBeforeAgreement: Benchmark = {
  name: `first start: JavaScript fetched until "同意" shows (gzip, Chromium, ${CPU_SLOWDOWN}× CPU slowdown) vs the bare React app`,
  run: () => fetchedBefore('agreement'),
};

export const scriptsBeforeFirstRow: Benchmark = {
  name: `second start: JavaScript fetched until the first home row shows (gzip, Chromium, ${CPU_SLOWDOWN}× CPU slowdown) vs the bare React app`,
  run: () => fetchedBefore('first row'),
};
