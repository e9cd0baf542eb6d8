import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, quietFlags, runningAsRoot } from '../e2e/chromium';
import type { Benchmark, BenchResult } from './harness';

const root = resolve(import.meta.dirname, '..');
const ROUNDS = 5;

interface Sample {
  renderMs: number;
  scrollMs: number;
  nodes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Builds the benchmark page, serves it on a free port and loads each list `ROUNDS` times in Chromium. */
async function measure(): Promise<{ engine: Sample[]; plain: Sample[] }> {
  const work = await mkdtemp(join(tmpdir(), 'bench-list-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietFlags,
    chromiumSandbox: !runningAsRoot,
  });
  const server = await (async () => {
    await build({
      root: join(root, 'bench/list-app'),
      configFile: false,
      logLevel: 'silent',
      plugins: [react()],
      resolve: { alias: { '@': join(root, 'src') } },
      build: { outDir: work, emptyOutDir: true, sourcemap: false },
    });
    return preview({
      root: join(root, 'bench/list-app'),
      configFile: false,
      logLevel: 'silent',
      build: { outDir: work },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
  })();
  try {
    const port = (server.httpServer.address() as AddressInfo).port;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const samples = { engine: [] as Sample[], plain: [] as Sample[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const list of ['plain', 'engine'] as const) {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/?list=${list}`);
        const sample = await page.evaluate(() => window.__bench.start());
        samples[list].push(sample);
        await page.close();
      }
    }
    return samples;
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}

let measured: Promise<{ engine: Sample[]; plain: Sample[] }> | undefined;
const once = () => (measured ??= measure());

function result(
  unit: string,
  pick: (s: Sample) => number,
  samples: { engine: Sample[]; plain: Sample[] },
): BenchResult {
  return {
    unit,
    baseline: { label: 'plain list', value: median(samples.plain.map(pick)) },
    subject: { label: 'list engine', value: median(samples.engine.map(pick)) },
  };
}

export const listEngineRender: Benchmark = {
  name: 'list engine, 1000 rows, until the first rows show (Chromium): engine vs plain list',
  async run() {
    return result('ms', (s) => s.renderMs, await once());
  },
};

// Scrolling moves 600 px a frame to the end: a list that keeps up takes one frame per step.
export const listEngineScroll: Benchmark = {
  name: 'list engine, 1000 rows, scrolling to the end (Chromium): engine vs plain list',
  async run() {
    return result('ms', (s) => s.scrollMs, await once());
  },
};

export const listEngineNodes: Benchmark = {
  name: 'list engine, 1000 rows, DOM elements after the first rows show: engine vs plain list',
  async run() {
    return result('elements', (s) => s.nodes, await once());
  },
};
