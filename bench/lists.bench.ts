/**
 * The app's two long lists as a user meets them, against a plain page of the same rows with
 * plain <img> in the same run (4× CPU, device scale 3, medians of interleaved runs, each in a
 * fresh profile so that every cover is shown for the first time):
 * - the real home tab scrolled from its top to the end of its first list, 300 works paged in by
 *   ten as the service pages them, each with a distinct 800 × 800 JPEG cover; then a second
 *   pass (covers cached);
 * - the real 版权 orders list (300 rows, covers of their own) scrolled to its end;
 * - the renderer's memory after both lists and going between them: the proportional set size
 *   (Pss, /proc/<pid>/smaps_rollup) of the page's renderer process, which Chromium names through
 *   CDP SystemInfo.getProcessInfo; the JS heap (CDP Performance metrics) is printed beside it.
 * The lists' answers are the stand-in's own, their rows replaced, and the covers are answered
 * from memory under the stand-in's web origin, for the app and the plain page alike (Playwright
 * routing).
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { CPU_SLOWDOWN, DEVICE_SCALE, HOME_SCROLLER, settled, startedApp } from './app-session';
import { freePort, launchChromium, median, phonePage, serveDir } from './chromium';
import type { StaticSite } from './chromium';
import { covers as makeCovers, type Covers } from './covers';
import type { Benchmark, BenchResult } from './harness';
import { homeWork, pageOf, rightsOrder, ROW_COUNT } from './long-lists';
import { withBuiltSites } from './start-up';

const root = resolve(import.meta.dirname, '..');
/** Interleaved runs (medians are reported); LIST_BENCH_RUNS overrides for a quick look. */
const RUNS = Number(process.env.LIST_BENCH_RUNS) || 5;
const STEP_PX = 120;
const LONG_FRAME_MS = 50;
/**
 * Frames begin on the display's 60 Hz beat, so a frame lasts a whole number of beats; one of
 * three beats (50 ms) reads 49.98 or 50.02 as the clock jitters. A frame is long when it lasts
 * more than three beats.
 */
const BEAT_MS = 1000 / 60;
const beats = (ms: number) => Math.round(ms / BEAT_MS);
const MEMORY_LIMIT_MB = 400;
const ORDERS = '[data-route-name="/myOrderPage"]';

/**
 * `window.__scrollList(selector)`: scrolls the first laid-out element matching `selector` by
 * STEP_PX every frame to its end, timing every frame in which it moved or its content grew (a
 * page of rows added). At the end of what is loaded, while the list's footer says more is coming,
 * it waits (those frames, with nothing moving, are counted apart). Ends at the end of the list,
 * or after 15 s with nothing new.
 * (Given as text: the page runs it as written, without the helpers a compiler adds.)
 */
const SCROLL_DRIVER = `window.__scrollList = (selector, step) => new Promise((resolve) => {
  const scroller = [...document.querySelectorAll(selector)].find((e) => e.clientHeight > 0);
  if (!scroller) throw new Error('no scroller ' + selector);
  const frames = [];
  let waited = 0;
  let last = 0;
  let top = scroller.scrollTop;
  let height = scroller.scrollHeight;
  let news = performance.now();
  const tick = (now) => {
    const moved = scroller.scrollTop !== top;
    const grew = scroller.scrollHeight !== height;
    if (moved || grew) {
      frames.push(now - last);
      news = now;
    } else waited++;
    last = now;
    top = scroller.scrollTop;
    height = scroller.scrollHeight;
    if (top + scroller.clientHeight >= height - 1) {
      const footer = scroller.querySelector('[data-load-status]');
      const status = footer ? footer.getAttribute('data-load-status') : null;
      const more = status === 'idle' || status === 'loading';
      if (!more || now - news > 15000) return resolve({ frames, waited, status });
    }
    scroller.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    scroller.scrollTop += step;
    requestAnimationFrame(tick);
  });
});`;

interface Pass {
  frames: number[];
  /** Frames spent at the end of the loaded rows, waiting for the next page. */
  waited: number;
  /** The list's footer at the end (none: null). */
  status: string | null;
}

const scrollPass = (page: Page, selector: string): Promise<Pass> =>
  page.evaluate(
    ([s, step]) =>
      (window as unknown as { __scrollList(s: string, step: number): Promise<Pass> }).__scrollList(s, step),
    [selector, STEP_PX] as const,
  );

const toTop = async (page: Page, selector: string) => {
  await page.evaluate((s) => document.querySelectorAll(s).forEach((e) => e.scrollTo({ top: 0 })), selector);
  await page.waitForTimeout(500);
  await settled(page);
};

interface Memory {
  /** The renderer's proportional set size (MB). */
  pss: number;
  /** The page's JS heap in use (MB). */
  heap: number;
}

/** The page's renderer: the largest renderer process of the browser (the page is its only one). */
async function memoryOf(browser: Browser, cdp: CDPSession): Promise<Memory> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let pss = 0;
    for (const { id } of processInfo.filter((p) => p.type === 'renderer')) {
      const rollup = await readFile(`/proc/${id}/smaps_rollup`, 'utf8').catch(() => '');
      const kb = Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      pss = Math.max(pss, kb / 1024);
    }
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
    return { pss, heap };
  } finally {
    await session.detach();
  }
}

interface Run {
  home: Pass;
  again: Pass;
  orders: Pass;
  memory: Memory;
}

/** The stand-in's answer to a list request, its rows replaced by `rows` of the page asked for. */
async function routeList(
  context: BrowserContext,
  address: string,
  rows: (body: Record<string, unknown>) => Record<string, unknown>[] | null,
) {
  const { origin, pathname } = new URL(address);
  await context.route(
    (url) => url.origin === origin && url.pathname === pathname,
    async (route) => {
      const request = route.request();
      const replaced =
        request.method() === 'POST' ? rows((request.postDataJSON() ?? {}) as Record<string, unknown>) : null;
      if (!replaced) return route.continue();
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { data?: Record<string, unknown> };
      return route.fulfill({
        response: answer,
        json: { ...envelope, data: { ...envelope.data, list: replaced } },
      });
    },
  );
}

async function appRun(
  browser: Browser,
  url: string,
  apiUrl: string,
  covers: string,
  routeCovers: (context: BrowserContext) => Promise<void>,
): Promise<Run> {
  const { context, page, cdp } = await startedApp(browser, url, {
    scripts: [SCROLL_DRIVER],
    prepare: async (context) => {
      await routeCovers(context);
      await routeList(context, `${apiUrl}/show/recommendList`, (body) =>
        pageOf((i) => homeWork(covers, i), Number(body.page) || 1, Number(body.page_size) || 10),
      );
      await routeList(context, `${apiUrl}/order/list`, (body) =>
        body.type === '' ? pageOf((i) => rightsOrder(covers, i), Number(body.page) || 1) : null,
      );
    },
  });
  try {
    await page.waitForTimeout(2000);
    await settled(page);
    const home = await scrollPass(page, HOME_SCROLLER);
    await toTop(page, HOME_SCROLLER);
    const again = await scrollPass(page, HOME_SCROLLER);
    const openOrders = async () => {
      await page.evaluate(() => window.__e2e?.push('/myOrderPage', { tabIndex: 1 }));
      await page.waitForSelector(`${ORDERS} article`, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      await settled(page);
    };
    const back = async () => {
      await page.evaluate(() => history.back());
      await page.waitForSelector(ORDERS, { state: 'detached' });
      await page.waitForTimeout(1000);
    };
    await openOrders();
    const orders = await scrollPass(page, `${ORDERS} [data-list-scroller]`);
    // Going between the lists: back to the home, the orders again, back again.
    await back();
    await openOrders();
    await back();
    await page.waitForTimeout(2000);
    return { home, again, orders, memory: await memoryOf(browser, cdp) };
  } finally {
    await context.close();
  }
}

const PLAIN = '[data-plain-scroller]';

async function plainRun(
  browser: Browser,
  url: string,
  covers: string,
  routeCovers: (context: BrowserContext) => Promise<void>,
): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser, { scale: DEVICE_SCALE });
  try {
    await context.addInitScript(SCROLL_DRIVER);
    await routeCovers(context);
    await page.goto(`${url}/?covers=${encodeURIComponent(covers)}`);
    await page.waitForFunction(() => '__plain' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const show = async (list: 'home' | 'orders' | null) => {
      await page.evaluate((l) => window.__plain.show(l), list);
      await page.waitForTimeout(1000);
      await settled(page);
    };
    await show('home');
    const home = await scrollPass(page, PLAIN);
    await toTop(page, PLAIN);
    const again = await scrollPass(page, PLAIN);
    await show('orders');
    const orders = await scrollPass(page, PLAIN);
    await show('home');
    await show('orders');
    await show('home');
    await page.waitForTimeout(2000);
    return { home, again, orders, memory: await memoryOf(browser, cdp) };
  } finally {
    await context.close();
  }
}

/** The plain page's build, served. */
async function plainSite(work: string): Promise<StaticSite> {
  const dir = join(work, 'plain');
  process.env.NODE_ENV = 'production';
  await build({
    root: join(root, 'bench/plain-list'),
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    plugins: [react()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  return serveDir(dir);
}

/**
 * Answers the covers at `base` (under the service's web-pages origin, where the app's pictures
 * come from and which its content policy admits) in `context`, cacheable as an image host's are.
 */
function serveCovers(pictures: Covers, base: string) {
  return async (context: BrowserContext): Promise<void> => {
    await context.route(`${base}/**`, (route) => {
      const found = /\/(cover|avatar)\/(\d+)\.jpg$/.exec(new URL(route.request().url()).pathname);
      const n = Number(found?.[2]);
      const body = found?.[1] === 'cover' ? pictures.cover(n) : pictures.avatar(n);
      if (!body) return route.fulfill({ status: 404 });
      return route.fulfill({
        body,
        headers: {
          'content-type': 'image/jpeg',
          'cache-control': 'public, max-age=86400',
          'access-control-allow-origin': '*',
        },
      });
    });
  };
}

interface Figures {
  app: Run[];
  plain: Run[];
}

async function measure(): Promise<Figures> {
  return withBuiltSites(
    'e2e',
    async ({ app, service }) => {
      const work = await mkdtemp(join(tmpdir(), 'bench-lists-'));
      const browser = await launchChromium();
      let site: StaticSite | undefined;
      try {
        const pictures = await makeCovers(browser);
        site = await plainSite(work);
        const covers = `${service.settings.VITE_H5_BASE_URL}/media/bench`;
        const routeCovers = serveCovers(pictures, covers);
        const runs: Figures = { app: [], plain: [] };
        // Each in a browser of its own, so that the page's renderer is the browser's only one.
        const alone = async (measure: (own: Browser) => Promise<Run>) => {
          const own = await launchChromium();
          try {
            return await measure(own);
          } finally {
            await own.close();
          }
        };
        const plain = () => alone((own) => plainRun(own, site!.url, covers, routeCovers));
        for (let run = 0; run < RUNS; run++) {
          if (run % 2) runs.plain.push(await plain());
          runs.app.push(await alone((own) => appRun(own, app.url, service.apiUrl, covers, routeCovers)));
          if (run % 2 === 0) runs.plain.push(await plain());
        }
        return runs;
      } finally {
        await browser.close();
        await site?.close();
        await rm(work, { recursive: true, force: true });
      }
    },
    { appPort: await freePort() },
  );
}

let measured: Promise<Figures> | undefined;
const once = () => (measured ??= measure());

const mean = (frames: number[]) => frames.reduce((s, f) => s + f, 0) / Math.max(frames.length, 1);
const p95 = (frames: number[]) => {
  const sorted = [...frames].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};
const longShare = (frames: number[]) =>
  (100 * frames.filter((f) => beats(f) > beats(LONG_FRAME_MS)).length) / Math.max(frames.length, 1);

type Which = 'home' | 'again' | 'orders';

function passFigures(runs: Run[], which: Which) {
  const passes = runs.map((r) => r[which]);
  return {
    mean: median(passes.map((p) => mean(p.frames))),
    p95: median(passes.map((p) => p95(p.frames))),
    long: median(passes.map((p) => longShare(p.frames))),
    frames: median(passes.map((p) => p.frames.length)),
    waited: median(passes.map((p) => p.waited)),
  };
}

const TITLES: Record<Which, string> = {
  home: `the home tab's first scroll, ${ROW_COUNT} works with distinct 800 × 800 JPEG covers on their first showing`,
  again: `the home tab's second pass over the same ${ROW_COUNT} works (covers cached)`,
  orders: `the 版权 orders list's first scroll, ${ROW_COUNT} rows with covers of their own`,
};
const LONG_ALLOWED: Record<Which, number> = { home: 5, again: 2, orders: 2 };
const setting = `(${CPU_SLOWDOWN}× CPU, device scale ${DEVICE_SCALE}, ${STEP_PX} px a frame, median of ${RUNS} interleaved runs)`;

function passBenchmarks(which: Which): Benchmark[] {
  const details = (f: Figures) => {
    const app = passFigures(f.app, which);
    const plain = passFigures(f.plain, which);
    const line = (label: string, p: typeof app) =>
      `${label}: mean frame ${p.mean.toFixed(1)} ms, p95 ${p95Text(p.p95)}, ${p.long.toFixed(1)} % over ${LONG_FRAME_MS} ms, ${p.frames} frames`;
    return [
      line('app', app) +
        `, ${app.waited} frames waiting for a next page; the footer at the end: ` +
        f.app.map((r) => r[which].status ?? 'none').join(', '),
      line('plain list', plain),
    ];
  };
  return [
    {
      name: `${TITLES[which]} ${setting}: mean frame vs a plain list of the same rows with plain <img>`,
      async run(): Promise<BenchResult> {
        const f = await once();
        return {
          unit: 'ms',
          baseline: { label: 'plain list', value: passFigures(f.plain, which).mean },
          subject: { label: 'app', value: passFigures(f.app, which).mean },
          goal: 1.5,
          details: details(f),
        };
      },
    },
    {
      name: `${TITLES[which]} ${setting}: share of frames over ${LONG_FRAME_MS} ms vs the ${LONG_ALLOWED[which]} % allowed`,
      async run(): Promise<BenchResult> {
        const f = await once();
        return {
          unit: '%',
          baseline: { label: 'allowed', value: LONG_ALLOWED[which] },
          subject: { label: 'app', value: passFigures(f.app, which).long },
          goal: 1,
        };
      },
    },
  ];
}
const p95Text = (ms: number) => `${ms.toFixed(0)} ms`;

export const [homeFirstScroll, homeFirstScrollLong] = passBenchmarks('home');
export const [homeSecondPass, homeSecondPassLong] = passBenchmarks('again');
export const [ordersFirstScroll, ordersFirstScrollLong] = passBenchmarks('orders');

const memoryName = `the renderer's memory (Pss) after both long lists and going between them ${setting}`;
const memoryDetails = (f: Figures) =>
  [
    ['app', f.app],
    ['plain list', f.plain],
  ].map(
    ([label, runs]) =>
      `${label as string}: Pss ${(runs as Run[]).map((r) => r.memory.pss.toFixed(0)).join(', ')} MB; ` +
      `JS heap ${median((runs as Run[]).map((r) => r.memory.heap)).toFixed(1)} MB (median)`,
  );

export const listsMemory: Benchmark = {
  name: `${memoryName}: vs the plain list of the same rows`,
  async run() {
    const f = await once();
    return {
      unit: 'MB',
      baseline: { label: 'plain list', value: median(f.plain.map((r) => r.memory.pss)) },
      subject: { label: 'app', value: median(f.app.map((r) => r.memory.pss)) },
      goal: 1.3,
      details: memoryDetails(f),
    };
  },
};

export const listsMemoryLimit: Benchmark = {
  name: `${memoryName}: vs the ${MEMORY_LIMIT_MB} MB a mid-range web view allows`,
  async run() {
    const f = await once();
    return {
      unit: 'MB',
      baseline: { label: 'allowed', value: MEMORY_LIMIT_MB },
      subject: { label: 'app', value: median(f.app.map((r) => r.memory.pss)) },
      goal: 1,
    };
  },
};
