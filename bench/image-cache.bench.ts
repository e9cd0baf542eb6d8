import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageIndexEntry } from '@/platform/image-cache';
import { MemoryByteStore } from '@/platform/image-cache/byte-store';
import { SqliteImageIndex } from '@/platform/image-cache/sqlite-index';
import { WebNetworkImageCache } from '@/platform/image-cache/web';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

const ENTRIES = 2000;
const bound = { width: 300, height: 300 };

const entries: ImageIndexEntry[] = Array.from({ length: ENTRIES }, (_, n) => ({
  address: `http://127.0.0.1:8788/media/cover/${n}.svg`,
  bound: '300x300',
  file: `file-${n}`,
  fetchedAt: n,
  validUntil: Number.MAX_SAFE_INTEGER,
  usedAt: n,
  bytes: 20_000,
}));

/** The baseline: a Map of the same entries, each lookup marking its entry as used. */
function mapLookup(): () => unknown {
  const map = new Map<string, ImageIndexEntry>();
  for (const entry of entries) map.set(`${entry.bound} ${entry.address}`, entry);
  let i = 0;
  return () => {
    const e = entries[(i = (i + 7919) % ENTRIES)]!;
    const hit = map.get(`${e.bound} ${e.address}`);
    if (hit) map.set(`${e.bound} ${e.address}`, { ...hit, usedAt: i });
    return hit;
  };
}

// A full cache (the app's 2000 pictures, each shown once), looked up at spread addresses as an
// image asks on mounting: the cache's own lookup, whose index is SQLite (the real WebAssembly
// build, in memory) held in memory and written behind, against a Map of the same entries.
export const imageCacheLookup: Benchmark = {
  name: 'image-cache lookup (2000 entries): cache vs Map',
  async run() {
    const sqlite = await sqlite3InitModule();
    const index = new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));
    let made = 0;
    const cache = new WebNetworkImageCache({
      index: Promise.resolve(index),
      store: Promise.resolve(new MemoryByteStore()),
      fetchBytes: async (url) => new Blob([url]),
      shrink: async (bytes) => bytes,
      objectUrls: { create: () => `blob:${made++}`, revoke: () => {} },
    });
    for (const entry of entries) await cache.load(entry.address, bound);
    await cache.flush();
    const stored = index.count();
    let i = 0;
    const held = await timePerCall(
      () => cache.peek(entries[(i = (i + 7919) % ENTRIES)]!.address, bound),
      2000,
    );
    const plain = await timePerCall(mapLookup(), 2000);
    const misses = entries.filter((entry) => cache.peek(entry.address, bound) === undefined).length;
    await cache.flush();
    index.close();
    return {
      unit: 'µs',
      baseline: { label: 'Map', value: plain },
      subject: { label: 'cache lookup', value: held },
      goal: 2,
      details: [`${stored} entries written to SQLite; ${misses} lookups missed`],
    };
  },
};

// The stored index alone: a lookup in SQLite, as every picture asked before it was held in memory.
export const imageIndexSqliteLookup: Benchmark = {
  name: 'image-cache lookup (2000 entries): SQLite index vs Map',
  async run() {
    const sqlite = await sqlite3InitModule();
    const index = new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));
    for (const entry of entries) index.put(entry);
    let i = 0;
    const sql = await timePerCall(() => {
      const e = entries[(i = (i + 7919) % ENTRIES)]!;
      return index.get(e.address, e.bound, i);
    }, 2000);
    const plain = await timePerCall(mapLookup(), 2000);
    index.close();
    return {
      unit: 'µs',
      baseline: { label: 'Map', value: plain },
      subject: { label: 'SQLite index', value: sql },
    };
  },
};
