import {
  firstContentfulPaint,
  gzipBytes,
  launchChromium,
  phonePage,
  scriptsRequestedBefore,
} from './chromium';
import type { Benchmark } from './harness';
import { withBuiltSites } from './start-up';
import type { BuiltSite } from './start-up';

/** Gzip size of the scripts a first start requests before its first contentful paint. */
async function scriptBytesBeforePaint(site: BuiltSite): Promise<{ bytes: number; files: string[] }> {
  const browser = await launchChromium();
  try {
    const { page } = await phonePage(browser);
    await page.goto(site.url);
    const fcp = await firstContentfulPaint(page);
    const files = await scriptsRequestedBefore(page, fcp);
    return { bytes: await gzipBytes(site.dir, files), files };
  } finally {
    await browser.close();
  }
}

export const startPageSize: Benchmark = {
  name: 'start page JavaScript before first paint (gzip) vs the bare React app',
  run: () =>
    withBuiltSites('production', async ({ app, bare }) => {
      const subject = await scriptBytesBeforePaint(app);
      const baseline = await scriptBytesBeforePaint(bare);
      return {
        unit: 'KiB',
        baseline: { label: 'bare React app', value: baseline.bytes / 1024 },
        subject: { label: 'start page', value: subject.bytes / 1024 },
        goal: 1.3,
        details: [`scripts before first paint: ${subject.files.length} (${subject.files.join(', ')})`],
      };
    }),
};
