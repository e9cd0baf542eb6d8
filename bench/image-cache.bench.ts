import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageIndexEntry } from '@/platform/image-cache';
import { SqliteImageIndex } from '@/platform/image-cache/sqlite-index';
import type { Benchmark } from './harness';
import { timePerCall } from './harness';

const ENTRIES = 2000;

const entries: ImageIndexEntry[] = Array.from({ length: ENTRIES }, (_, n) => ({
  address: `http://127.0.0.1:8788/media/cover/${n}.svg`,
  bound: '300x300',
  file: `file-${n}`,
  fetchedAt: n,
  validUntil: Number.MAX_SAFE_INTEGER,
  usedAt: n,
  bytes: 20_000,
}));

// A full index (the app's 2000 pictures), looked up at spread addresses: SQLite, the real
// WebAssembly build in memory, against a Map of the same entries.
export const imageCacheLookup: Benchmark = {
  name: 'image-cache lookup (2000 entries): SQLite index vs Map',
  async run() {
    const sqlite = await sqlite3InitModule();
    const index = new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));
    const map = new Map<string, ImageIndexEntry>();
    for (const entry of entries) {
      index.put(entry);
      map.set(`${entry.bound} ${entry.address}`, entry);
    }
    let i = 0;
    const next = () => entries[(i = (i + 7919) % ENTRIES)]!;
    const sql = await timePerCall(() => {
      const e = next();
      return index.get(e.address, e.bound, i);
    }, 2000);
    const plain = await timePerCall(() => {
      const e = next();
      const hit = map.get(`${e.bound} ${e.address}`);
      if (hit) map.set(`${e.bound} ${e.address}`, { ...hit, usedAt: i });
      return hit;
    }, 2000);
    index.close();
    return {
      unit: 'µs',
      baseline: { label: 'Map', value: plain },
      subject: { label: 'SQLite index', value: sql },
    };
  },
};
