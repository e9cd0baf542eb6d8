/**
 * Real taps in the real app against the stand-in (Playwright's touchscreen, so the browser makes
 * the pointer, touch and click events and the gesture itself): from each tap's pointerdown to
 * the first drawn frame that shows it was taken, and to the first drawn frame that shows the new
 * content, and the browser's own interaction duration (its INP figure). The baseline is a bare
 * React page whose tap mounts as many elements as the app's tap did, tapped the same way in the
 * same run. At 4× CPU and device scale 3, medians of interleaved runs.
 */
import { dirname } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { HOME_IDLE_MS, HOME_SCROLLER, MAIN_TAB, settled, startedApp } from './app-session';
import { buildBareReact } from './builds';
import { freePort, launchChromium, median, phonePage, serveDir } from './chromium';
import type { Benchmark } from './harness';
import { TAP_PROBE } from './tap-probe';
import { withBuiltSites } from './start-up';
import { CPU_SLOWDOWN, DEVICE_SCALE } from './app-session';

/** Interleaved runs (medians are reported); TAP_BENCH_RUNS overrides for a quick look. */
const RUNS = Number(process.env.TAP_BENCH_RUNS) || 5;
/** After a tap's content: the app settles before the next tap (ms). */
const SETTLE_MS = 800;
const TAKEN_GOAL_MS = 100;
const INP_GOAL_MS = 200;

/** What the page must show: every probe of one of the lists (see tap-probe.ts). */
interface Probe {
  selector: string;
  text?: string;
  /** In the document and not hidden is enough (a row laid out below the fold). */
  anywhere?: boolean;
  /** Holds while no such element is on screen (what the previous content showed). */
  absent?: boolean;
}

interface Tap {
  label: string;
  target: (page: Page) => Locator;
  content: Probe[][];
  /** Untimed, before the tap: brings the target into view, leaves a page. */
  before?: (page: Page) => Promise<void>;
}

const route = (name: string) => `[data-route-name="${name}"]`;
const FIRST_ROW = `${HOME_SCROLLER} [data-index="0"]`;
const ORDERS = route('/myOrderPage');
const main = (page: Page) => page.locator(MAIN_TAB);
const tile = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true });
const statusTab = (label: string) => (page: Page) =>
  page.locator(ORDERS).getByText(label, { exact: true }).first();
const firstRowInView = async (page: Page) => {
  await page.locator(FIRST_ROW).scrollIntoViewIfNeeded();
  await settled(page);
};
const back = async (page: Page) => {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(SETTLE_MS);
};
const TABS: Record<string, Probe[][]> = {
  唱片: [[{ selector: `${MAIN_TAB} *`, text: '黄金专辑' }]],
  我的: [[{ selector: `${MAIN_TAB} *`, text: '资产地址' }]],
  版权: [[{ selector: FIRST_ROW, anywhere: true }]],
};
const tabTap = (label: keyof typeof TABS, n: number): Tap => ({
  label: `bottom tab ${label}${n > 1 ? ` (${n})` : ''}`,
  target: tile(label),
  content: TABS[label] ?? [],
});
const orderRows = (text: string): Probe => ({ selector: `${ORDERS} article`, text });

/** A session's taps, in order. */
const TAPS: readonly Tap[] = [
  {
    label: '播放 → 暂停',
    before: firstRowInView,
    target: (page) => page.locator(FIRST_ROW).getByRole('button', { name: '播放', exact: true }),
    content: [[{ selector: `${FIRST_ROW} [aria-label="暂停"]` }]],
  },
  tabTap('唱片', 1),
  tabTap('我的', 1),
  tabTap('版权', 1),
  tabTap('唱片', 2),
  tabTap('版权', 2),
  tabTap('我的', 2),
  {
    label: '我的订单',
    target: (page) => main(page).getByRole('button', { name: '我的订单', exact: true }),
    content: [[{ selector: `${ORDERS} article` }]],
  },
  {
    label: 'orders 待支付',
    target: statusTab('待支付'),
    content: [[orderRows('剩余支付时间'), { ...orderRows('已完成'), absent: true }]],
  },
  {
    label: 'orders 已取消',
    target: statusTab('已取消'),
    content: [[orderRows('已取消')], [{ selector: `${ORDERS} *`, text: '还没有已取消订单' }]],
  },
  { label: 'orders 已完成', target: statusTab('已完成'), content: [[orderRows('已完成')]] },
  { label: 'orders 全部', target: statusTab('全部'), content: [[orderRows('剩余支付时间')]] },
  { ...tabTap('版权', 3), before: back },
  {
    label: 'home card → detail',
    before: firstRowInView,
    target: (page) => page.locator(FIRST_ROW).getByText('星河漫游').first(),
    content: [
      [
        { selector: `${route('/musicDetailPage')} button`, text: '购买' },
        { selector: `${route('/musicDetailPage')} *`, text: '星河漫游' },
      ],
    ],
  },
  {
    label: '购买 → confirm',
    target: (page) => page.locator(route('/musicDetailPage')).getByRole('button', { name: '购买' }),
    content: [
      [
        { selector: 'button', text: '去支付' },
        { selector: `${route('/confirmOrderPage')} *`, text: '星河漫游' },
      ],
    ],
  },
  {
    label: '去支付 → cashier',
    target: (page) => page.getByRole('button', { name: '去支付' }),
    content: [[{ selector: `${route('/universalPayPage')} [role="radio"]` }]],
  },
];

interface Timed {
  /** Pointerdown to the drawn frame that showed the tap was taken (ms). */
  taken: number;
  /** Pointerdown to the drawn frame with the new content (ms; -1: not within 15 s). */
  content: number;
  /** Elements the tap mounted. */
  nodes: number;
  /** The browser's duration of the interaction (ms; 0: under 16). */
  inp: number;
}

type TapWindow = Window & {
  __tap: {
    arm(spec: { x: number; y: number; content: Probe[][] }): boolean;
    result(): unknown;
    finish(): Timed;
  };
};

/** One real tap at the centre of `target`, timed by the page's probe. */
async function timedTap(page: Page, target: Locator, content: Probe[][]): Promise<Timed> {
  const box = await target.boundingBox();
  if (!box) throw new Error('tap target not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate((spec) => (window as unknown as TapWindow).__tap.arm(spec), { x, y, content });
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(() => (window as unknown as TapWindow).__tap.result(), null, {
    timeout: 30_000,
  });
  // Event timing entries come after the frame they end with.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as TapWindow).__tap.finish());
}

/** A session in the app: started, looked at for a while, then every tap in turn. */
async function appTaps(browser: Browser, url: string): Promise<Timed[]> {
  const { context, page } = await startedApp(browser, url, { scripts: [TAP_PROBE] });
  try {
    await page.waitForTimeout(HOME_IDLE_MS);
    await settled(page);
    const timings: Timed[] = [];
    for (const tap of TAPS) {
      await tap.before?.(page);
      timings.push(
        await timedTap(page, tap.target(page), tap.content).catch(async (error: unknown) => {
          if (process.env.TAP_BENCH_SHOT) await page.screenshot({ path: process.env.TAP_BENCH_SHOT });
          throw new Error(`tap "${tap.label}"`, { cause: error });
        }),
      );
      await page.waitForTimeout(SETTLE_MS);
      await settled(page);
    }
    return timings;
  } finally {
    await context.close();
  }
}

/**
 * The bare page: a button over the whole page whose tap renders `window.__count` elements (a
 * column of rows) in place of the last ones, as a React app's tap does.
 */
const BARE_TAP_MAIN = `import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
function App() {
  const [shown, setShown] = useState({ id: 0, count: 0 });
  window.__clear = () => setShown((s) => ({ id: s.id, count: 0 }));
  const rows = [];
  for (let i = 1; i < shown.count; i++) rows.push(createElement('div', { key: i }, '第' + i + '行'));
  if (rows.length === 0) rows.push('第0行');
  return createElement('button', {
    type: 'button',
    style: { display: 'block', width: '100vw', height: '100vh', border: 0, padding: 0, textAlign: 'left' },
    onClick: () => setShown((s) => ({ id: s.id + 1, count: window.__count })),
  }, shown.count > 0 ? createElement('div', { 'data-bare': String(shown.id) }, rows) : '轻点');
}
createRoot(document.getElementById('root')).render(createElement(App));
`;

type BareWindow = Window & { __count: number; __clear(): void };

/** The bare page tapped once per count, after one warm-up tap. */
async function bareTaps(browser: Browser, url: string, counts: readonly number[]): Promise<Timed[]> {
  const { context, page, cdp } = await phonePage(browser, { scale: DEVICE_SCALE });
  try {
    await context.addInitScript(TAP_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => '__clear' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timings: Timed[] = [];
    for (const [i, count] of [10, ...counts].entries()) {
      await page.evaluate((n) => ((window as unknown as BareWindow).__count = Math.max(n, 1)), count);
      const shown = await timedTap(page, page.locator('button'), [[{ selector: `[data-bare="${i + 1}"]` }]]);
      if (i > 0) timings.push(shown);
      await page.evaluate(() => (window as unknown as BareWindow).__clear());
      await page.waitForTimeout(200);
    }
    return timings;
  } finally {
    await context.close();
  }
}

interface PerTap {
  label: string;
  taken: number;
  content: number;
  inp: number;
  nodes: number;
  bare: number;
  bareInp: number;
}

async function measure(): Promise<PerTap[]> {
  return withBuiltSites(
    'e2e',
    async ({ app, service }) => {
      const bareDir = await buildBareReact(dirname(app.dir), { name: 'tap', main: BARE_TAP_MAIN });
      const bareSite = await serveDir(bareDir);
      const browser = await launchChromium();
      try {
        const appRuns: Timed[][] = [];
        const bareRuns: Timed[][] = [];
        for (let run = 0; run < RUNS; run++) {
          // A fresh world each run (the cashier tap places an order), whose home's first work is on
          // sale; the result of a new order is answered at once, without "still creating" answers.
          await service.control('/reset', { fixture: 'on-sale' });
          await service.control('/purchase-settings', { pending_result_polls: 0 });
          const taps = await appTaps(browser, app.url);
          appRuns.push(taps);
          bareRuns.push(
            await bareTaps(
              browser,
              bareSite.url,
              taps.map((t) => t.nodes),
            ),
          );
        }
        const at = (runs: Timed[][], k: number, key: keyof Timed) =>
          median(runs.map((r) => r[k]?.[key] ?? 0));
        return TAPS.map((tap, k) => ({
          label: tap.label,
          taken: at(appRuns, k, 'taken'),
          content: at(appRuns, k, 'content'),
          inp: at(appRuns, k, 'inp'),
          nodes: at(appRuns, k, 'nodes'),
          bare: at(bareRuns, k, 'content'),
          bareInp: at(bareRuns, k, 'inp'),
        }));
      } finally {
        await browser.close();
        await bareSite.close();
      }
    },
    { appPort: await freePort() },
  );
}

let measured: Promise<PerTap[]> | undefined;
const once = () => (measured ??= measure());

const worst = (taps: PerTap[], by: (t: PerTap) => number) => taps.reduce((a, b) => (by(b) > by(a) ? b : a));
const ms = (n: number) => `${n.toFixed(0)} ms`;
const what = `${TAPS.length} real taps in the app (${CPU_SLOWDOWN}× CPU, device scale ${DEVICE_SCALE}, median of ${RUNS} interleaved runs)`;

export const tapContent: Benchmark = {
  name: `${what}: pointerdown → first frame with the new content vs a bare React tap mounting as many elements, worst tap`,
  async run() {
    const taps = await once();
    const top = worst(taps, (t) => t.content / Math.max(t.bare, 1));
    return {
      unit: 'ms',
      baseline: { label: `bare tap (${top.nodes} elements)`, value: top.bare },
      subject: { label: `${top.label} content`, value: top.content },
      goal: 2,
      details: taps.map(
        (t) =>
          `${t.label}: taken ${ms(t.taken)}, content ${ms(t.content)}, INP ${t.inp ? ms(t.inp) : '< 16 ms'}; ` +
          `bare tap of ${t.nodes} elements ${ms(t.bare)} (INP ${t.bareInp ? ms(t.bareInp) : '< 16 ms'}) = ${(t.content / Math.max(t.bare, 1)).toFixed(2)}`,
      ),
    };
  },
};

export const tapTaken: Benchmark = {
  name: `${what}: pointerdown → first frame showing the tap was taken (pressed, page sliding in, loading box), worst tap, vs the ${TAKEN_GOAL_MS} ms allowed`,
  async run() {
    const taps = await once();
    const top = worst(taps, (t) => t.taken);
    const late = taps.filter((t) => t.taken > TAKEN_GOAL_MS).length;
    return {
      unit: 'ms',
      baseline: { label: 'allowed', value: TAKEN_GOAL_MS },
      subject: { label: `${top.label} taken`, value: top.taken },
      goal: 1,
      details: [`${late} of ${taps.length} taps taken later than ${TAKEN_GOAL_MS} ms`],
    };
  },
};

export const tapInp: Benchmark = {
  name: `${what}: the browser's interaction duration (INP), worst tap, vs the ${INP_GOAL_MS} ms allowed`,
  async run() {
    const taps = await once();
    const top = worst(taps, (t) => t.inp);
    const over = taps.filter((t) => t.inp > INP_GOAL_MS).length;
    return {
      unit: 'ms',
      baseline: { label: 'allowed', value: INP_GOAL_MS },
      subject: { label: `${top.label} INP`, value: top.inp },
      goal: 1,
      details: [`${over} of ${taps.length} taps over ${INP_GOAL_MS} ms`],
    };
  },
};
