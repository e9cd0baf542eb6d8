import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { startStandIn } from '../local-service/server';
import { firstContentfulPaint, freePort, launchChromium, median, serveDir } from './chromium';
import type { Benchmark } from './harness';
import { buildBareReact, startPageScriptBytes } from './bundle-size';

const root = resolve(import.meta.dirname, '..');
const MAIN_TAB_MODULE = 'src/pages/home/main-tab/MainTabPage.tsx';
/**
 * What every start loads before the home: the entry, the composition root and the services the
 * start page loads (their chunks and what those import).
 */
const START_MODULES = ['src/main.tsx', 'src/app-root.ts', 'src/core/startup/services.ts'];
/** The splash stays at least this long (ms): the floor a second start can reach. */
const SPLASH_MS = 2000;

interface BuiltChunk {
  file: string;
  imports: readonly string[];
  modules: readonly string[];
}

/** Records the chunks of a build: their files, static imports and modules. */
function chunkRecorder(into: BuiltChunk[]): Plugin {
  return {
    name: 'bench-chunks',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle))
        if (item.type === 'chunk')
          into.push({ file: item.fileName, imports: item.imports, modules: item.moduleIds });
    },
  };
}

/** The files of the chunks holding `modules` and of every chunk they import statically. */
function reachable(chunks: readonly BuiltChunk[], modules: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) => chunk.modules.includes(join(root, module)));
    if (!holder) throw new Error(`home tab size: no chunk holds ${module}`);
    visit(holder.file);
  }
  return files;
}

export const homeTabSize: Benchmark = {
  name: 'home tab JavaScript (its chunks, gzip) vs React runtime alone',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-home-size-'));
    try {
      const appOut = join(work, 'app');
      const chunks: BuiltChunk[] = [];
      await build({
        root,
        logLevel: 'silent',
        build: { outDir: appOut, sourcemap: false, emptyOutDir: true },
        plugins: [chunkRecorder(chunks)],
      });
      const atStart = reachable(chunks, START_MODULES);
      let bytes = 0;
      for (const file of reachable(chunks, [MAIN_TAB_MODULE]))
        if (!atStart.has(file)) bytes += gzipSync(await readFile(join(appOut, file))).length;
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

/** Second starts measured, after one first start that fills the HTTP cache; START_BENCH_RUNS overrides. */
const START_RUNS = Number(process.env.START_BENCH_RUNS) || 5;
/**
 * Launch screens measured with each start besides its own, each beside a page without scripts;
 * their pages are closed once the launch screen is painted. A first paint varies by tens of
 * milliseconds from one page to the next, as much as the gap measured, so it takes many.
 */
const LAUNCHES_PER_START = 3;
/**
 * How the files are served: as an installed app has them, never asked for again once there (the
 * browser takes them from its cache without revalidating).
 */
const INSTALLED = 'public, max-age=31536000, immutable';
/** The first row as the list engine marks it, inside the main tab page's home tab. */
const SCROLLER = '[data-route-name="/maintab"] [data-testid="home-scroller"]';
const FIRST_ROW = `${SCROLLER} [data-index="0"]`;

/**
 * The page script that marks the first row's time (`__firstRowAt`), watching from before any
 * script runs. Checked every frame: the row counts as on screen in the first frame in which it
 * is in the document, not hidden, and nothing covers it (not the splash, not a page still
 * sliding in): the centre of its part inside the scroller's visible box, on screen, hits the row
 * itself. A row laid out wholly below the fold (at 390 × 844 the upper sections fill the screen)
 * has no such part; then the point of the scroller's visible box nearest to the row's centre
 * must hit the scroller: the home is what the user sees where the row is about to scroll in. That frame is drawn once
 * the task after its animation frame runs. (Given as text: the page runs it as written, without
 * the helpers a compiler adds.)
 */
function firstRowProbe(selector: string, scroller: string): string {
  return `(() => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    const selector = ${JSON.stringify(selector)};
    const scrollerSelector = ${JSON.stringify(scroller)};
    const clamp = (value, low, high) => Math.min(Math.max(value, low), high);
    const shown = (row) => {
      if (!row.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const scroller = row.closest(scrollerSelector);
      if (!scroller) return false;
      const box = row.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      const top = Math.max(view.top, 0);
      const bottom = Math.min(view.top + scroller.clientHeight, window.innerHeight) - 1;
      const x = clamp(box.left + box.width / 2, Math.max(view.left, 0), Math.min(view.right, window.innerWidth) - 1);
      const partTop = Math.max(box.top, top);
      const partBottom = Math.min(box.bottom, bottom);
      if (partBottom > partTop) {
        const hit = document.elementFromPoint(x, (partTop + partBottom) / 2);
        return hit !== null && row.contains(hit);
      }
      const near = document.elementFromPoint(x, clamp(box.top + box.height / 2, top, bottom));
      return near !== null && scroller.contains(near);
    };
    const check = () => {
      const row = document.querySelector(selector);
      if (row && shown(row)) setTimeout(() => (window.__firstRowAt = performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** The built launch page without its scripts and stylesheets: what the browser alone takes to paint it. */
const STATIC_LAUNCH_PAGE = 'static-launch.html';

function withoutScriptsAndStyles(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g, '');
}

interface LaunchPaint {
  /** Navigation to the launch screen's first paint (ms). */
  splash: number;
  /** Navigation to the first paint of the launch page without its scripts and styles (ms). */
  bare: number;
  /** Whether a frame without the launch screen (the page's background alone) came before it. */
  splashAfterEmpty: boolean;
  bareAfterEmpty: boolean;
}

/**
 * The page's first contentful paint, and whether a frame with nothing in it was painted first
 * (the parser let a frame through before it had read the launch screen).
 */
async function contentfulPaint(page: Page): Promise<{ at: number; afterEmpty: boolean }> {
  const at = await firstContentfulPaint(page);
  const first = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime);
  return { at, afterEmpty: first !== undefined && first < at };
}

interface StartTiming extends LaunchPaint {
  /** Files of the app's origin that came from the server rather than the cache. */
  fromServer: number;
  /** Navigation to the first frame that shows the home tab's first row, uncovered (ms). */
  row: number;
}

interface SecondStarts {
  starts: StartTiming[];
  /** The starts' launch screens and the others measured. */
  launches: LaunchPaint[];
}

async function secondStarts(): Promise<SecondStarts> {
  const work = await mkdtemp(join(tmpdir(), 'bench-home-start-'));
  const [apiPort, webPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  process.env.STANDIN_ALLOWED_ORIGINS = appOrigin;
  const service = await startStandIn({ mode: 'production', port: apiPort, webPort });
  process.env.VITE_TEST_BASE_URL = service.apiUrl;
  process.env.VITE_H5_BASE_URL = service.webUrl;
  const outDir = join(work, 'app');
  const browser = await launchChromium();
  try {
    await build({ root, logLevel: 'silent', build: { outDir, sourcemap: false, emptyOutDir: true } });
    const launchPage = await readFile(join(outDir, 'index.html'), 'utf8');
    await writeFile(join(outDir, STATIC_LAUNCH_PAGE), withoutScriptsAndStyles(launchPage));
    const server = await serveDir(outDir, appPort, undefined, { cacheControl: INSTALLED });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      await context.addInitScript(firstRowProbe(FIRST_ROW, SCROLLER));
      /** A page of its own (a renderer started afresh, as a start is), the CPU slowed down. */
      const fresh = async () => {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        return page;
      };
      /** A start of the app, until its first row is on screen. */
      const appStart = async () => {
        const page = await fresh();
        await page.goto(appOrigin);
        await page.waitForFunction(
          () => (window as { __firstRowAt?: number }).__firstRowAt !== undefined,
          null,
          { timeout: 30_000 },
        );
        const splash = await contentfulPaint(page);
        const timing = await page.evaluate(() => ({
          row: (window as { __firstRowAt?: number }).__firstRowAt ?? 0,
          fromServer: performance
            .getEntriesByType('resource')
            .filter(
              (e) => e.name.startsWith(location.origin) && (e as PerformanceResourceTiming).transferSize > 0,
            ).length,
        }));
        await page.close();
        return { ...timing, splash: splash.at, splashAfterEmpty: splash.afterEmpty };
      };
      /** A start of the app until its launch screen is painted. */
      const appLaunch = async () => {
        const page = await fresh();
        await page.goto(appOrigin);
        const paint = await contentfulPaint(page);
        await page.close();
        return paint;
      };
      /** The same launch screen with nothing of the app's to run or fetch, in the same state. */
      const staticPaint = async () => {
        const page = await fresh();
        await page.goto(`${appOrigin}/${STATIC_LAUNCH_PAGE}`);
        const paint = await contentfulPaint(page);
        await page.close();
        return paint;
      };
      let pairs = 0;
      /** `start` and the page without scripts; which goes first alternates, so that neither always follows the other. */
      const beside = async <T>(
        start: () => Promise<T>,
      ): Promise<{ app: T; bare: Awaited<ReturnType<typeof staticPaint>> }> => {
        const staticFirst = pairs++ % 2 === 1;
        const bareBefore = staticFirst ? await staticPaint() : undefined;
        const app = await start();
        return { app, bare: bareBefore ?? (await staticPaint()) };
      };
      const starts: StartTiming[] = [];
      const launches: LaunchPaint[] = [];
      // The first start fills the HTTP cache; the later ones are second starts.
      await appStart();
      await staticPaint();
      for (let round = 0; round < START_RUNS; round++) {
        const { app, bare } = await beside(appStart);
        starts.push({ ...app, bare: bare.at, bareAfterEmpty: bare.afterEmpty });
        launches.push({ ...app, bare: bare.at, bareAfterEmpty: bare.afterEmpty });
        for (let i = 0; i < LAUNCHES_PER_START; i++) {
          const { app: launch, bare: next } = await beside(appLaunch);
          launches.push({
            splash: launch.at,
            splashAfterEmpty: launch.afterEmpty,
            bare: next.at,
            bareAfterEmpty: next.afterEmpty,
          });
        }
      }
      return { starts, launches };
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await service.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** The lowest and highest of `values`, as "low–high". */
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

let started: Promise<SecondStarts> | undefined;
const onceStarted = () => (started ??= secondStarts());
const startSetting = `Chromium, 4× CPU, device scale 3, files cached as an installed app's`;

export const homeFirstRow: Benchmark = {
  name: `second start to the home tab's first row (${startSetting}, median of ${START_RUNS}): navigation → first row vs the ${SPLASH_MS} ms splash hold`,
  async run() {
    const { starts: runs } = await onceStarted();
    const staticPaint = median(runs.map((r) => r.bare));
    return {
      unit: 'ms',
      baseline: { label: 'splash hold', value: SPLASH_MS },
      subject: { label: 'first home row', value: median(runs.map((r) => r.row)) },
      goal: 1.1,
      details: [
        `with the hold counted from the launch screen's paint, the first row cannot come before ${(SPLASH_MS + staticPaint).toFixed(0)} ms = ${((SPLASH_MS + staticPaint) / SPLASH_MS).toFixed(3)} of the hold`,
        `first row after the hold's end: ${median(runs.map((r) => r.row - r.splash - SPLASH_MS)).toFixed(0)} ms (median)`,
        ...runs.map(
          (r) =>
            `run: launch screen ${r.splash.toFixed(0)} ms, first row ${r.row.toFixed(0)} ms, launch page without scripts ${r.bare.toFixed(0)} ms; ${r.fromServer} files of the app's origin from the server`,
        ),
      ],
    };
  },
};

export const launchScreenPaint: Benchmark = {
  name: `second start: the launch screen's first paint (${startSetting}, median of ${START_RUNS * (LAUNCHES_PER_START + 1)}) vs the same HTML without scripts or styles`,
  async run() {
    const { launches: runs } = await onceStarted();
    return {
      unit: 'ms',
      baseline: { label: 'launch page without scripts', value: median(runs.map((r) => r.bare)) },
      subject: { label: 'launch screen', value: median(runs.map((r) => r.splash)) },
      goal: 1.1,
      details: [
        `${runs.length} launch screens, ${START_RUNS} of them in the starts above`,
        `launch screen ${spread(runs.map((r) => r.splash))} ms, without scripts ${spread(runs.map((r) => r.bare))} ms`,
        `each start against the page without scripts measured beside it: median ${median(runs.map((r) => r.splash / r.bare)).toFixed(2)}`,
        `painted after a frame without it: launch screen ${runs.filter((r) => r.splashAfterEmpty).length} of ${runs.length}, without scripts ${runs.filter((r) => r.bareAfterEmpty).length} of ${runs.length}`,
      ],
    };
  },
};
