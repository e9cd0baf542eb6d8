import { dirname } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildBareReact } from './builds';
import { freePort, launchChromium, median, phonePage, serveDir } from './chromium';
import type { Benchmark } from './harness';
import { withBuiltSites } from './start-up';

/** Interleaved runs (medians are reported); PUSH_BENCH_RUNS overrides for a quick look. */
const RUNS = Number(process.env.PUSH_BENCH_RUNS) || 5;
/** PUSH_BENCH_COLD=0 leaves out the pushes of pages whose code is not loaded, for a quick look. */
const WITH_COLD = process.env.PUSH_BENCH_COLD !== '0';
/** A mid-range phone. */
const CPU_SLOWDOWN = 4;
/** A phone network's round trip, so that a chunk's load takes what it takes there. */
const LATENCY_MS = 40;
/** How long the user looks at the home before the first tap (ms): the idle time the app has. */
const HOME_IDLE_MS = 5000;
/** Between two pushes of one session: the previous page has gone and its requests settled (ms). */
const SETTLE_MS = 800;
const PHONE = '13800138000';

interface PushedPage {
  label: string;
  path: string;
  args?: unknown;
}

/** The pages a user opens first from the home and the personal tab. */
const PAGES: readonly PushedPage[] = [
  { label: 'work detail', path: '/musicDetailPage', args: { music_info_id: 1 } },
  { label: 'cashier', path: '/universalPayPage', args: { orderPrice: 10, chargeType: 1 } },
  { label: 'my orders', path: '/myOrderPage', args: { tabIndex: 0 } },
  { label: 'wallet', path: '/myWalletPage' },
  { label: 'my works', path: '/myMusicWorkPage', args: { owner_id: 1 } },
];

/**
 * An unstyled page of plain elements, pushed the same way after the others: what the navigator and
 * its slide-in cost with nothing of a page's own, the floor under every page's figure.
 */
const FLOOR: PushedPage = { label: 'unstyled page', path: '/e2ePlainPage', args: { count: 50 } };

interface PushTiming {
  /** Push to the first frame that shows the new page (ms). */
  shown: number;
  /** Elements of the page in that frame. */
  nodes: number;
}

/**
 * The bare baseline: `window.__mount(n)` renders n elements into a fresh React root and
 * settles with the time from the render call to the drawn frame that shows them.
 */
const MOUNT_MAIN = `import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
window.__mount = (n) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const start = performance.now();
    const rows = [];
    for (let i = 0; i < n; i++) rows.push(createElement('div', { key: i }, String(i)));
    flushSync(() => root.render(createElement('div', null, rows)));
    requestAnimationFrame(() =>
      setTimeout(() => {
        resolve(performance.now() - start);
        root.unmount();
        host.remove();
      }),
    );
  });
`;

/**
 * A fresh profile with the app started, signed in and settled on the home, at 4x CPU on a
 * phone network's round trip. `idleCallbacks: false` takes idle time away from the app, so
 * that nothing loads ahead: every page's code is truly not loaded.
 */
async function startedApp(browser: Browser, url: string, { idleCallbacks }: { idleCallbacks: boolean }) {
  const opened = await phonePage(browser);
  const { page, cdp } = opened;
  await page.addInitScript(
    ({ idle }) => {
      localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
      localStorage.setItem('CapacitorStorage.last_show_ad_301', String(Date.now()));
      if (!idle) window.requestIdleCallback = () => 0;
    },
    { idle: idleCallbacks },
  );
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__e2e !== undefined, null, { timeout: 30_000 });
  await page.evaluate((phone) => window.__e2e?.login(phone), PHONE);
  // The main tab is built under the splash ahead of the hand-over: only the pushed route counts.
  await page.waitForSelector(
    '[data-route-name="/maintab"]:not([data-prepared]) [data-testid="home-scroller"] [data-index="0"]',
  );
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return opened;
}

/** Pushes the page as a tap would and times it to the first frame that shows it. */
function timePush(page: Page, pushed: PushedPage): Promise<PushTiming> {
  return page.evaluate(
    ({ path, args }) =>
      new Promise<PushTiming>((resolve) => {
        const start = performance.now();
        // No named functions in here: the page runs this text as it is.
        const observer = new MutationObserver(() => {
          const route = document.querySelector(`[data-route-name="${path}"]`);
          if (!route || route.querySelector('.route-loading') || !route.querySelector('*')) return;
          observer.disconnect();
          const nodes = route.querySelectorAll('*').length;
          // The frame is drawn once the task after its animation frame runs.
          requestAnimationFrame(() => setTimeout(() => resolve({ shown: performance.now() - start, nodes })));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.__e2e?.push(path, args);
      }),
    { path: pushed.path, args: pushed.args },
  );
}

/** Back to the page below, once the pushed one has gone and the app has settled. */
async function goBack(page: Page, pushed: PushedPage): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction((path) => !document.querySelector(`[data-route-name="${path}"]`), pushed.path);
  await page.waitForTimeout(SETTLE_MS);
}

/** The user's path: the home looked at for a while, then each page opened and left again. */
async function userPath(browser: Browser, url: string): Promise<PushTiming[]> {
  const { context, page } = await startedApp(browser, url, { idleCallbacks: true });
  try {
    await page.waitForTimeout(HOME_IDLE_MS);
    const timings: PushTiming[] = [];
    for (const pushed of [...PAGES, FLOOR]) {
      timings.push(await timePush(page, pushed));
      await goBack(page, pushed);
    }
    return timings;
  } finally {
    await context.close();
  }
}

/** Each page pushed in a profile of its own that loaded nothing ahead. */
async function unloaded(browser: Browser, url: string): Promise<PushTiming[]> {
  const timings: PushTiming[] = [];
  for (const pushed of PAGES) {
    const { context, page } = await startedApp(browser, url, { idleCallbacks: false });
    try {
      timings.push(await timePush(page, pushed));
    } finally {
      await context.close();
    }
  }
  return timings;
}

/** Bare React mounts of the given sizes in a page of their own, after one warm-up mount. */
async function bareMounts(browser: Browser, url: string, sizes: readonly number[]): Promise<number[]> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => '__mount' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mount = (n: number) =>
      page.evaluate(
        (count) => (window as unknown as { __mount(n: number): Promise<number> }).__mount(count),
        n,
      );
    await mount(10);
    const times: number[] = [];
    for (const n of sizes) times.push(await mount(n));
    return times;
  } finally {
    await context.close();
  }
}

const ratioText = (app: number, bare: number) =>
  `${app.toFixed(0)} / ${bare.toFixed(0)} ms = ${(app / bare).toFixed(2)}`;

export const pagePush: Benchmark = {
  name: `first opening of a page (4x CPU, ${LATENCY_MS} ms round trip, median of ${RUNS} interleaved runs): tap → first frame vs a bare React mount of as many nodes, worst of ${PAGES.length} pages, after ${HOME_IDLE_MS / 1000} s on the home`,
  run: async () =>
    withBuiltSites(
      'e2e',
      async ({ app }) => {
        const mountDir = await buildBareReact(dirname(app.dir), { name: 'mount', main: MOUNT_MAIN });
        const mountSite = await serveDir(mountDir);
        const browser = await launchChromium();
        try {
          const user: PushTiming[][] = [];
          const cold: PushTiming[][] = [];
          const bareUser: number[][] = [];
          const bareCold: number[][] = [];
          // Interleaved, so that every figure sees the same machine.
          for (let i = 0; i < RUNS; i++) {
            const u = await userPath(browser, app.url);
            user.push(u);
            bareUser.push(
              await bareMounts(
                browser,
                mountSite.url,
                u.map((t) => t.nodes),
              ),
            );
            if (!WITH_COLD) continue;
            const c = await unloaded(browser, app.url);
            cold.push(c);
            bareCold.push(
              await bareMounts(
                browser,
                mountSite.url,
                c.map((t) => t.nodes),
              ),
            );
          }
          const perPage = (app: PushTiming[][], bare: number[][], pages = PAGES) =>
            pages.map((p, k) => ({
              label: p.label,
              app: median(app.map((run) => run[k]?.shown ?? 0)),
              bare: median(bare.map((run) => run[k] ?? 0)),
              nodes: median(app.map((run) => run[k]?.nodes ?? 0)),
            }));
          const [floor] = perPage(
            user.map((run) => run.slice(PAGES.length)),
            bareUser.map((run) => run.slice(PAGES.length)),
            [FLOOR],
          );
          const afterIdle = perPage(user, bareUser);
          const truly = perPage(cold, bareCold);
          const worst = afterIdle.reduce((a, b) => (b.app / b.bare > a.app / a.bare ? b : a));
          return {
            unit: 'ms',
            baseline: { label: `bare mount (${worst.label}, ${worst.nodes} nodes)`, value: worst.bare },
            subject: { label: `${worst.label} tap → first frame`, value: worst.app },
            goal: 1.5,
            details: [
              ...afterIdle.map(
                (p) => `after idle on the home: ${p.label} (${p.nodes} nodes) ${ratioText(p.app, p.bare)}`,
              ),
              ...(floor
                ? [
                    `after idle on the home: ${floor.label} (${floor.nodes} nodes, the navigator alone) ${ratioText(floor.app, floor.bare)}`,
                  ]
                : []),
              ...(WITH_COLD ? truly : []).map(
                (p) => `code truly not loaded: ${p.label} (${p.nodes} nodes) ${ratioText(p.app, p.bare)}`,
              ),
              `summed after idle: ${ratioText(
                afterIdle.reduce((s, p) => s + p.app, 0),
                afterIdle.reduce((s, p) => s + p.bare, 0),
              )}; truly not loaded: ${ratioText(
                truly.reduce((s, p) => s + p.app, 0),
                truly.reduce((s, p) => s + p.bare, 0),
              )}`,
            ],
          };
        } finally {
          await browser.close();
          await mountSite.close();
        }
      },
      { appPort: await freePort() },
    ),
};
