import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, quietFlags, runningAsRoot } from '../e2e/chromium';
import { startStandIn } from '../local-service/server';
import type { Benchmark } from './harness';
import { buildBareReact, startPageScriptBytes } from './bundle-size';

const root = resolve(import.meta.dirname, '..');
const MAIN_TAB_MODULE = 'src/pages/home/main-tab/MainTabPage.tsx';
/** The splash stays at least this long (ms): the floor a second start can reach. */
const SPLASH_MS = 2000;

type Manifest = Record<string, { file: string; imports?: string[] }>;

/** Files reachable from `key` through static imports. */
function reachable(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) reachable(manifest, imported, into);
  return into;
}

const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });

export const homeTabSize: Benchmark = {
  name: 'home tab JavaScript (its chunks, gzip) vs React runtime alone',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-home-size-'));
    try {
      const appOut = join(work, 'app');
      await build({
        root,
        logLevel: 'silent',
        build: { outDir: appOut, sourcemap: false, emptyOutDir: true, manifest: true },
      });
      const manifest = JSON.parse(await readFile(join(appOut, '.vite/manifest.json'), 'utf8')) as Manifest;
      const atStart = reachable(manifest, 'index.html');
      let bytes = 0;
      for (const file of reachable(manifest, MAIN_TAB_MODULE))
        if (file.endsWith('.js') && !atStart.has(file))
          bytes += gzipSync(await readFile(join(appOut, file))).length;
      return {
        unit: 'KiB',
        baseline: {
          label: 'React runtime',
          value: (await startPageScriptBytes(await buildBareReact(work))) / 1024,
        },
        subject: { label: 'home tab chunks', value: bytes / 1024 },
      };
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  },
};

export const homeFirstRow: Benchmark = {
  name: 'second start to the home tab first row (Chromium, 4x CPU slowdown) vs the 2000 ms splash',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-home-start-'));
    const [apiPort, webPort, appPort] = [await freePort(), await freePort(), await freePort()];
    const appOrigin = `http://127.0.0.1:${appPort}`;
    process.env.STANDIN_ALLOWED_ORIGINS = appOrigin;
    const service = await startStandIn({ mode: 'production', port: apiPort, webPort });
    process.env.VITE_TEST_BASE_URL = service.apiUrl;
    process.env.VITE_H5_BASE_URL = service.webUrl;
    const outDir = join(work, 'app');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: quietFlags,
      chromiumSandbox: !runningAsRoot,
    });
    try {
      await build({ root, logLevel: 'silent', build: { outDir, sourcemap: false, emptyOutDir: true } });
      const server = await preview({
        root,
        logLevel: 'silent',
        build: { outDir },
        preview: { host: '127.0.0.1', port: appPort, strictPort: true },
      });
      try {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreeRule', 'true'));
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const firstRow = '[data-route-name="/maintab"] [data-testid="home-scroller"] [data-index="0"]';
        const times: number[] = [];
        // The first start warms the HTTP cache; the later ones are second starts.
        for (let round = 0; round < 4; round++) {
          await page.goto(appOrigin);
          await page.waitForSelector(firstRow, { timeout: 30_000 });
          const at = await page.evaluate(() => performance.now());
          if (round > 0) times.push(at);
        }
        times.sort((a, b) => a - b);
        return {
          unit: 'ms',
          baseline: { label: 'splash floor', value: SPLASH_MS },
          subject: { label: 'first home row', value: times[Math.floor(times.length / 2)] ?? 0 },
          budget: SPLASH_MS * 1.1,
        };
      } finally {
        await server.close();
      }
    } finally {
      await browser.close();
      await service.close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
