import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, median, phonePage } from '../chromium';
import type { Benchmark, BenchResult } from '../harness';

const root = '/work/wt/list';
/** Measured runs of each list (medians are reported); LIST_BENCH_ROUNDS overrides for a quick look. */
const ROUNDS = Number(process.env.LIST_BENCH_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const LISTS = ['plain', 'engine'] as const;
const ROWS = ['home', 'orders'] as const;
type List = (typeof LISTS)[number];
type Rows = (typeof ROWS)[number];

interface Sample {
  scrollMs: number;
  frames: number[];
}

// ---- pictures: a distinct PNG for every address, as a list of covers has ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** A 300 × 300 picture with colours and noise of its own, so that each is decoded for real. */
function picture(seed: number): Buffer {
  const size = 300;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let noise = seed * 2654435761;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      noise = (noise * 1103515245 + 12345) >>> 0;
      const i = row + 1 + x * 3;
      raw[i] = (x + seed * 37) & 0xff;
      raw[i + 1] = (y + seed * 91) & 0xff;
      raw[i + 2] = ((x ^ y) + (noise >>> 28)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** Serves the built page and, under /img/, the pictures (cacheable, as an image host's are). */
async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const pictures = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const image = /^\/img\/(cover|avatar)-(\d+)\.png$/.exec(path);
    if (image) {
      let bytes = pictures.get(path);
      if (!bytes)
        pictures.set(path, (bytes = picture(Number(image[2]) + (image[1] === 'avatar' ? 1000 : 0))));
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      res.end(bytes);
      return;
    }
    const file = join(dir, path);
    void stat(file)
      .then((s) => (s.isFile() ? file : join(dir, 'index.html')))
      .catch(() => join(dir, 'index.html'))
      .then((found) => {
        res.writeHead(200, {
          'content-type': types[extname(found)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        });
        createReadStream(found).pipe(res);
      });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** One pass over a list; a warm-up pass runs at full speed and waits for every picture. */
async function run(page: Page, cdp: CDPSession, rows: Rows, list: List, warmUp: boolean) {
  await page.evaluate(([r, l]) => window.__bench.mount(r, l), [rows, list] as const);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: warmUp ? 1 : CPU_SLOWDOWN });
  const sample = await page.evaluate((settle) => window.__bench.scroll(settle), warmUp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return sample;
}

export async function profile(rows: Rows) {
  const work = await mkdtemp(join(tmpdir(), 'bench-list-'));
  process.env.NODE_ENV = 'production';
  await build({ root: join(root, 'bench/list-app'), configFile: false, mode: 'production', logLevel: 'silent', plugins: [react()], resolve: { alias: { '@': join(root, 'src') } }, worker: { format: 'es' }, build: { outDir: work, emptyOutDir: true, sourcemap: false, minify: false } });
  console.log(work);
  const site = await serve(work);
  const browser = await launchChromium();
  const { page, cdp } = await phonePage(browser);
  await page.goto(site.url);
  await run(page, cdp, rows, 'engine', true);
  await page.evaluate(([r, l]) => window.__bench.mount(r, l), [rows, 'engine'] as const);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const sample = await page.evaluate(() => window.__bench.scroll());
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const byId0 = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  const self = new Map<string, number>();
  const dts = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => {
    const seen = new Set<string>();
    let firstK = true;
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId0.get(cur);
      const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
      if (firstK) {
        self.set(k, (self.get(k) ?? 0) + (dts[i] ?? 0));
        firstK = false;
      }
      if (!seen.has(k)) {
        seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + (dts[i] ?? 0));
      }
    }
  });
  console.log('--- inclusive');
  for (const [k, t] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log((t / 1000).toFixed(0).padStart(7), k);
  console.log('--- self');
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log((t / 1000).toFixed(0).padStart(7), k);
  console.log('scroll ms', sample.scrollMs);
  await browser.close();
  await site.close();
}
profile((process.argv[2] ?? 'home') as Rows).then(() => process.exit(0));
