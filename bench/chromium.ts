/**
 * The browser side of the benchmarks: a static server for a build (an ephemeral port, never one
 * the journeys use), the machine's Chromium through Playwright, and a phone-sized page.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium, quietFlags, runningAsRoot } from '../e2e/chromium';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** A port on 127.0.0.1 that is free now. */
export const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });

/**
 * Serves `dir` on 127.0.0.1 at `port` (a free one when 0); unknown paths get index.html,
 * nothing is cached unless `cacheControl` says otherwise.
 */
export async function serveDir(
  dir: string,
  port = 0,
  /** Answers a path itself (true) before the folder is looked in. */
  answer?: (path: string, res: ServerResponse) => boolean,
  { cacheControl = 'no-store' } = {},
): Promise<StaticSite> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (answer?.(path, res)) return;
    const file = join(dir, path);
    void stat(file)
      .then((s) => (s.isFile() ? file : join(dir, 'index.html')))
      .catch(() => join(dir, 'index.html'))
      .then((found) => {
        res.writeHead(200, {
          'content-type': types[extname(found)] ?? 'application/octet-stream',
          'cache-control': cacheControl,
        });
        createReadStream(found).pipe(res);
      });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: quietFlags,
    chromiumSandbox: !runningAsRoot,
  });
}

/**
 * A fresh phone-sized context (nothing cached, nothing stored) with one page and its CDP session;
 * `scale` is the device scale factor (3 is a mid-range phone's).
 */
export async function phonePage(
  browser: Browser,
  { scale = 2 } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The page's first contentful paint, in ms from navigation start. */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Paths of the scripts the page requested from its own origin before `until` (ms). */
export function scriptsRequestedBefore(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= limit && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js')),
    until,
  );
}

/** Sum of the gzip sizes of the given build files. */
export async function gzipBytes(dir: string, paths: Iterable<string>): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(dir, path))).length;
  return total;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
