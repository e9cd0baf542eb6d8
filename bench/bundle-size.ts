/**
 * JavaScript a user's browser fetches before something is on screen: the scripts the page and
 * its workers actually request (their gzip sizes), up to the moment a probe first finds what
 * the user waits for, against the bare React app's scripts before its first paint.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { buildApp, buildBareReact, standInSettings } from './builds';
import { firstContentfulPaint, gzipBytes, phonePage, scriptsRequestedBefore, serveDir } from './chromium';
import type { StaticSite } from './chromium';

export { buildBareReact } from './builds';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * Gzip size of the JavaScript the start page needs: the entry, the start page's own lazily
 * loaded chunk (when the build has one) and every chunk they import statically.
 */
export async function startPageScriptBytes(outDir: string, startPageModule?: string): Promise<number> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  if (startPageModule) visit(startPageModule);
  return gzipBytes(
    outDir,
    [...files].filter((file) => file.endsWith('.js')),
  );
}

export interface Site extends StaticSite {
  dir: string;
}

/**
 * The app built in production against the stand-in service (which lets the app's origin call
 * it) and the bare React app, both served on free ports.
 */
export async function withAppAndBare<T>(
  measure: (sites: { app: Site; bare: Site }) => Promise<T>,
): Promise<T> {
  const work = await mkdtemp(join(tmpdir(), 'bench-fetched-'));
  const opened: StaticSite[] = [];
  let service: Awaited<ReturnType<typeof standInSettings>> | undefined;
  try {
    const appDir = join(work, 'app');
    // Served before it is built: the origin has to be known to the service it calls.
    const app = { ...(await serveDir(appDir)), dir: appDir };
    opened.push(app);
    process.env.STANDIN_ALLOWED_ORIGINS = app.url;
    service = await standInSettings();
    await buildApp(appDir, { settings: service.settings });
    const bareDir = await buildBareReact(work);
    const bare = { ...(await serveDir(bareDir)), dir: bareDir };
    opened.push(bare);
    return await measure({ app, bare });
  } finally {
    for (const site of opened) await site.close();
    await service?.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** What the user waits for: an element matching `selector` whose text is (or holds) `text`. */
export interface Probe {
  selector: string;
  text: string;
  exact?: boolean;
}

export interface Fetched {
  /** Gzip bytes of the scripts fetched. */
  bytes: number;
  /** Their paths, in the order requested. */
  files: string[];
  /** The frame that drew what the probe found, ms after navigation. */
  at: number;
}

type ProbedWindow = Window & { __probeHeld?: number };

/**
 * Marks in the page the frame that first draws what `probe` finds, watching from before any
 * script runs.
 * (Given as text: the page runs it as written, without the helpers a compiler adds.)
 */
async function watchFor(context: BrowserContext, probe: Probe): Promise<void> {
  await context.addInitScript(`(() => {
    const probe = ${JSON.stringify(probe)};
    const observer = new MutationObserver(() => {
      const held = [...document.querySelectorAll(probe.selector)].some((element) => {
        const text = (element.textContent || '').trim();
        return probe.exact ? text === probe.text : text.includes(probe.text);
      });
      if (!held) return;
      observer.disconnect();
      // On screen with the next frame: what starts after that frame's callbacks came too late
      // to hold up its paint.
      requestAnimationFrame(() => (window.__probeHeld = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);
}

interface SeenScript {
  path: string;
  /** Request start, ms since the epoch. */
  start: number;
}

/**
 * Navigates (`go`) and returns the scripts of the site's origin, the page's and its workers',
 * whose request started before the probe held.
 */
async function scriptsUntilProbe(page: Page, site: Site, go: () => Promise<unknown>): Promise<Fetched> {
  const seen: SeenScript[] = [];
  const origin = new URL(site.url).origin;
  const onFinished = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !url.pathname.endsWith('.js')) return;
    seen.push({ path: url.pathname, start: request.timing().startTime });
  };
  page.context().on('requestfinished', onFinished);
  try {
    await go();
    const handle = await page.waitForFunction(
      () => {
        const held = (window as ProbedWindow).__probeHeld;
        return held === undefined ? undefined : { held, origin: performance.timeOrigin };
      },
      undefined,
      { timeout: 60_000 },
    );
    const { held, origin: timeOrigin } = (await handle.jsonValue()) as { held: number; origin: number };
    // Let requests started before the mark finish, so that their timing is known.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const until = timeOrigin + held;
    const files = seen
      .filter((script) => script.start >= timeOrigin && script.start <= until)
      .sort((a, b) => a.start - b.start)
      .map((script) => script.path);
    return { bytes: await gzipBytes(site.dir, files), files: [...new Set(files)], at: held };
  } finally {
    page.context().off('requestfinished', onFinished);
  }
}

export const AGREE_BUTTON: Probe = { selector: '[role="dialog"] button', text: '同意', exact: true };
/** The first work of the home tab's first list in the stand-in's world. */
/** The home tab's first row once the main tab is shown, not while it is built under the splash. */
export const FIRST_HOME_ROW: Probe = {
  selector: '[data-route-name="/maintab"]:not([data-built-ahead]) [data-testid="home-scroller"]',
  text: '青石板',
};

/** A first start (fresh profile) until "同意" shows. */
export async function firstStartUntilAgreement(browser: Browser, app: Site, cpuSlowdown: number) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watchFor(context, AGREE_BUTTON);
    return await scriptsUntilProbe(page, app, () => page.goto(app.url));
  } finally {
    await context.close();
  }
}

/**
 * A second start until the home tab's first row shows: a first start agrees and reaches the
 * home, then the app starts again in the same profile (nothing is kept in the HTTP cache, so
 * every script is fetched as on a start after an update).
 */
export async function secondStartUntilFirstRow(browser: Browser, app: Site, cpuSlowdown: number) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await watchFor(context, FIRST_HOME_ROW);
    await page.goto(app.url);
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByTestId('home-scroller').getByText('青石板').first().waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await scriptsUntilProbe(page, app, () => page.reload());
  } finally {
    await context.close();
  }
}

/** The bare React app's scripts before its first paint. */
export async function bareUntilFirstPaint(browser: Browser, bare: Site): Promise<Fetched> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(bare.url);
    const at = await firstContentfulPaint(page);
    const files = await scriptsRequestedBefore(page, at);
    return { bytes: await gzipBytes(bare.dir, files), files, at };
  } finally {
    await context.close();
  }
}
