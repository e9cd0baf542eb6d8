import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { root } from './builds';
import { launchChromium } from './chromium';
import type { BenchResult, Benchmark } from './harness';
import { measureReading } from './reading';
import type { ReadingTimes } from './reading';

const GOAL = 3;

function result(times: ReadingTimes): BenchResult {
  return {
    unit: 'µs',
    baseline: { label: 'JSON.parse', value: times.plain },
    subject: { label: 'lossless parse + reader kit', value: times.lossless },
    goal: GOAL,
    details: [
      `with every tenth number written as a real ("12.0"): ${times.losslessWithReals.toFixed(0)} µs ` +
        `= ratio ${(times.losslessWithReals / times.plain).toFixed(2)}`,
    ],
  };
}

export const readingInNode: Benchmark = {
  name: 'reading a 1000-element list answer in Node: reader kit vs JSON.parse',
  run: async () => result(measureReading()),
};

export const readingInChromium: Benchmark = {
  name: 'reading a 1000-element list answer in Chromium: reader kit vs JSON.parse',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-reading-'));
    const browser = await launchChromium();
    try {
      // The same module, bundled and minified as the app's build would ship it.
      process.env.NODE_ENV = 'production';
      await build({
        root,
        mode: 'production',
        logLevel: 'silent',
        build: {
          outDir: work,
          emptyOutDir: true,
          sourcemap: false,
          // One script, so the app's chunk groups do not apply.
          rolldownOptions: { output: { codeSplitting: false } },
          lib: {
            entry: join(import.meta.dirname, 'reading-page.ts'),
            formats: ['iife'],
            name: 'reading',
            fileName: () => 'reading.js',
          },
        },
      });
      const page = await browser.newPage();
      await page.addScriptTag({ path: join(work, 'reading.js') });
      const times = await page.evaluate(() =>
        (window as unknown as { measureReading(): ReadingTimes }).measureReading(),
      );
      return result(times);
    } finally {
      await browser.close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
