/*
 * Compares how two kinds of list scroll in a CPU-throttled Chromium: one run by the list engine,
 * the other a plain column of the same rows. The page from `list-app` is built, served from a
 * temporary folder together with generated pictures, and driven through `window.__bench`, which
 * returns the length of every frame. Those samples are gathered once and shared: whichever
 * exported benchmark runs first starts the measurement, and the others await the same promise.
 * Each benchmark then only reduces the raw frames to medians.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, median, phonePage, serveDir } from './chromium';
import type { StaticSite } from './chromium';
import type { Benchmark, BenchResult } from './harness';

const root = resolve(import.meta.dirname, '..');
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
  // Works out the CRC-32 remainder of one byte value, low bit first, so that `crc32` can take a
  // whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes the entry
  // non-negative.
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data but not the length, hence `subarray(4)`. An empty IEND still carries a CRC over
 * its four type bytes.
 */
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
  // Each row starts with a filter byte, left at 0 (no filter) by the zero-filled buffer: 300 × 3 +
  // 1 = 901 bytes a row, 270300 in all.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let noise = seed * 2654435761;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      noise = (noise * 1103515245 + 12345) >>> 0;
      const i = row + 1 + x * 3;
      // Seeds 256 apart wrap to the same red and green, so only the noise in blue (0 to 15 added)
      // can tell such pictures apart. The same seed gives the same picture on every run.
      raw[i] = (x + seed * 37) & 0xff;
      raw[i + 1] = (y + seed * 91) & 0xff;
      raw[i + 2] = ((x ^ y) + (noise >>> 28)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2 (RGB), matching the three bytes written per pixel; then the
  // standard compression and filter methods, and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Serves the built page and, under /img/, the pictures (cacheable, as an image host's are). */
function serve(dir: string): Promise<StaticSite> {
  const pictures = new Map<string, Buffer>();
  return serveDir(dir, 0, (path, res) => {
    const image = /^\/img\/(cover|avatar)-(\d+)\.png$/.exec(path);
    if (!image) return false;
    let bytes = pictures.get(path);
    // Each picture is encoded on its first request and kept. Avatars are seeded from 1000 up, so
    // avatar-5 (seed 1005) does not look like cover-5 (seed 5).
    if (!bytes) pictures.set(path, (bytes = picture(Number(image[2]) + (image[1] === 'avatar' ? 1000 : 0))));
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(bytes);
    return true;
  });
}

/** One pass over a list; a warm-up pass runs at full speed and waits for every picture. */
async function run(page: Page, cdp: CDPSession, rows: Rows, list: List, warmUp: boolean) {
  await page.evaluate(([r, l]) => window.__bench.mount(r, l), [rows, list] as const);
  // Throttled only after mounting, so the slowdown bears on the scroll alone; the rate goes back
  // to 1 afterwards so that the next mount runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: warmUp ? 1 : CPU_SLOWDOWN });
  const sample = await page.evaluate((settle) => window.__bench.scroll(settle), warmUp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return sample;
}

type Samples = Record<Rows, Record<List, Sample[]>>;

/**
 * Builds the page, then in one page (so that the image cache and the HTTP cache fill as they
 * do in the app): one unmeasured pass of every list, then `ROUNDS` interleaved measured passes.
 */
async function measure(): Promise<Samples> {
  const work = await mkdtemp(join(tmpdir(), 'bench-list-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serve>> | undefined;
  try {
    process.env.NODE_ENV = 'production';
    await build({
      root: join(root, 'bench/list-app'),
      configFile: false,
      mode: 'production',
      logLevel: 'silent',
      plugins: [react()],
      resolve: { alias: { '@': join(root, 'src') } },
      worker: { format: 'es' },
      build: { outDir: work, emptyOutDir: true, sourcemap: false },
    });
    site = await serve(work);
    browser = await launchChromium();
    const { page, cdp } = await phonePage(browser);
    await page.goto(site.url);
    const samples = {} as Samples;
    for (const rows of ROWS) {
      samples[rows] = { plain: [], engine: [] };
      // The sample is dropped: this pass only fills the caches.
      for (const list of LISTS) await run(page, cdp, rows, list, true);
    }
    // Odd rounds run the engine first, so that a drift during the session does not always fall on
    // the same list.
    for (let round = 0; round < ROUNDS; round++)
      for (const rows of ROWS)
        for (const list of round % 2 ? [...LISTS].reverse() : LISTS)
          samples[rows][list].push(await run(page, cdp, rows, list, false));
    return samples;
  } finally {
    // Browser and site are undefined if an earlier step failed. The folder goes last, as the site
    // serves from it.
    await browser?.close();
    await site?.close();
    await rm(work, { recursive: true, force: true });
  }
}

let measured: Promise<Samples> | undefined;
/**
 * Keeps the promise, not its result, so overlapping callers share one measurement; a failed one is
 * kept too and fails every benchmark.
 */
const once = () => (measured ??= measure());

/**
 * Sorts a copy, as the samples are shared. With 30 frames the index is floor(28.5) = 28, the
 * second longest; with none it is -1, which yields 0.
 */
const p95 = (frames: number[]) => {
  const sorted = [...frames].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};
const longShare = (frames: number[]) =>
  (100 * frames.filter((f) => f > LONG_FRAME_MS).length) / Math.max(frames.length, 1);
const fmt = (n: number) => n.toFixed(1);

/** Medians over the runs of one list: scroll time, p95 frame, share of long frames, frame count. */
function figures(samples: Sample[]) {
  // Each figure is the median of its own per-run values, so the figures on one line may stem from
  // different runs.
  return {
    time: median(samples.map((s) => s.scrollMs)),
    p95: median(samples.map((s) => p95(s.frames))),
    long: median(samples.map((s) => longShare(s.frames))),
    frames: median(samples.map((s) => s.frames.length)),
  };
}

const TITLES: Record<Rows, string> = {
  home: 'home work cards',
  orders: '版权 order rows',
};

function details(samples: Samples, rows: Rows): string[] {
  const plain = figures(samples[rows].plain);
  const engine = figures(samples[rows].engine);
  return [
    `plain list: ${fmt(plain.time)} ms, ${plain.frames} frames, p95 ${fmt(plain.p95)} ms, ${fmt(plain.long)} % over ${LONG_FRAME_MS} ms`,
    `list engine: ${fmt(engine.time)} ms, ${engine.frames} frames, p95 ${fmt(engine.p95)} ms, ${fmt(engine.long)} % over ${LONG_FRAME_MS} ms`,
  ];
}

function benchmarks(rows: Rows): Benchmark[] {
  const what = `list engine, 300 ${TITLES[rows]}, scrolled to the end at 120 px a frame (Chromium, ${CPU_SLOWDOWN}x CPU slowdown)`;
  const pick = (key: 'time' | 'p95', samples: Samples): Pick<BenchResult, 'baseline' | 'subject'> => ({
    baseline: { label: 'plain list', value: figures(samples[rows].plain)[key] },
    subject: { label: 'list engine', value: figures(samples[rows].engine)[key] },
  });
  return [
    {
      name: `${what}: time vs plain list with plain <img>`,
      async run() {
        const samples = await once();
        return { unit: 'ms', ...pick('time', samples), goal: 1.5, details: details(samples, rows) };
      },
    },
    {
      name: `${what}: 95th-percentile frame vs plain list`,
      async run() {
        return { unit: 'ms', ...pick('p95', await once()), goal: 2 };
      },
    },
    {
      name: `${what}: share of frames over ${LONG_FRAME_MS} ms vs the 2 % allowed`,
      async run() {
        const engine = figures((await once())[rows].engine);
        // The baseline is a fixed allowance here, not a measurement; the plain list's own share
        // shows in the details of the time benchmark.
        return {
          unit: '%',
          baseline: { label: 'allowed', value: 2 },
          subject: { label: 'list engine', value: engine.long },
          goal: 1,
        };
      },
    },
  ];
}

/**
 * The names are bound by position, so they must follow the order of the array `benchmarks`
 * returns.
 */
export const [homeListTime, homeListP95, homeListLongFrames] = benchmarks('home');
export const [orderListTime, orderListP95, orderListLongFrames] = benchmarks('orders');
