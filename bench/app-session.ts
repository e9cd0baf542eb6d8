/**
 * The app as a returning user has it: a fresh phone-sized profile (device scale 3), the agreement
 * given and the home pop-up seen, signed in through the journeys' entry, settled on the home tab,
 * then the CPU slowed down 4× (a mid-range phone). Only what follows is measured.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phonePage } from './chromium';

export const CPU_SLOWDOWN = 4;
export const DEVICE_SCALE = 3;
export const PHONE = '13800138000';
/** How long the user looks at the home before the first tap (ms): the idle time the app has. */
export const HOME_IDLE_MS = 3000;

export const MAIN_TAB = '[data-route-name="/maintab"]';
export const HOME_SCROLLER = `${MAIN_TAB} [data-testid="home-scroller"]`;

export interface AppSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function startedApp(
  browser: Browser,
  url: string,
  {
    scripts = [],
    prepare,
  }: {
    /** Page scripts run before any of the app's. */
    scripts?: string[];
    /** Runs once the context is open, before the app is loaded (routes, say). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const opened = await phonePage(browser, { scale: DEVICE_SCALE });
  const { context, page, cdp } = opened;
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeRule', 'true');
    localStorage.setItem('CapacitorStorage.last_show_ad_301', String(Date.now()));
  });
  for (const script of scripts) await context.addInitScript(script);
  await prepare?.(context);
  await page.goto(url);
  await page.waitForFunction(() => window.__e2e !== undefined, null, { timeout: 60_000 });
  await page.evaluate((phone) => window.__e2e?.login(phone), PHONE);
  // The main tab is built under the splash ahead of the hand-over: only the shown one counts.
  await page.waitForSelector(
    `${MAIN_TAB}:not([data-built-ahead]) [data-testid="home-scroller"] [data-index="0"]`,
    { state: 'attached', timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return opened;
}

/** Waits until the document has had no element added or removed for `quietMs` (at most `maxMs`). */
export function settled(page: Page, quietMs = 300, maxMs = 4000): Promise<void> {
  return page.evaluate(
    ([quiet, max]) =>
      new Promise<void>((resolve) => {
        // No named functions in here: the page runs this text as it is.
        const start = performance.now();
        let last = start;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document, { childList: true, subtree: true });
        const timer = setInterval(() => {
          const now = performance.now();
          if (now - last < quiet && now - start < max) return;
          clearInterval(timer);
          observer.disconnect();
          resolve();
        }, 50);
      }),
    [quietMs, maxMs] as const,
  );
}
