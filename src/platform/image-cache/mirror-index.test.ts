/*
 * Runs the in-memory mirror over real SQLite databases and compares the two sides after rounds of
 * changes. Changes wait in the mirror until they are flushed, so the tests flush before they read
 * the database. The SQLite module is loaded once and shared, while each test opens its own
 * database. Eviction is also run with its answer held back, so that other calls can fall in
 * between.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { indexEntry } from '@test/image-index';
import type { ImageCacheLimits, ImageIndexEntry } from './definitions';
import { MirroredImageIndex, type HeldEntry } from './mirror-index';
import { SqliteImageIndex } from './sqlite-index';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite: Sqlite;

beforeAll(async () => {
  sqlite = await sqlite3InitModule();
});

const limits: ImageCacheLimits = { maxEntries: 3, maxBytes: 1000, validForMs: 100 };
const address = (n: number) => `https://img.example/${n}.jpg`;

const byKey = (a: ImageIndexEntry, b: ImageIndexEntry) =>
  `${a.bound} ${a.address}`.localeCompare(`${b.bound} ${b.address}`);
const sorted = (entries: ImageIndexEntry[]) => [...entries].sort(byKey);

async function mirrorOf(db: SqliteImageIndex) {
  const dropped: string[] = [];
  const mirror = await MirroredImageIndex.open(db, { onDrop: (held: HeldEntry) => dropped.push(held.file) });
  return { mirror, dropped };
}

describe('picture index held in memory over SQLite', () => {
  it('writes every change behind the lookups and matches SQLite after puts, marks, removals and evictions', async () => {
    const db = new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));
    const { mirror, dropped } = await mirrorOf(db);
    // Flushes first, because queued changes would otherwise show as differences; both sides are
    // sorted because the order of entries is not part of the comparison.
    const same = async () => {
      await mirror.flush();
      expect(sorted(db.all())).toEqual(sorted(mirror.all()));
    };

    for (const n of [1, 2, 3, 4, 5]) mirror.put(indexEntry(n, n === 1 ? { validUntil: 20 } : {}));
    // Found at once; SQLite is written after.
    expect(mirror.lookup(address(2), '300x300', 60)?.usedAt).toBe(60);
    // The puts have only armed a zero-delay timer, which cannot fire before the test first awaits.
    expect(db.count()).toBe(0);
    await same();

    mirror.put(indexEntry(4, { file: 'file-4-again', bytes: 20 }));
    // Another bound makes another key, so this replaces nothing and drops nothing; the put above
    // it did replace file-4.
    mirror.put(indexEntry(4, { bound: '600x600', file: 'file-4-big', bytes: 40 }));
    expect(mirror.largest(address(4))?.file).toBe('file-4-big');
    expect(mirror.remove({ address: address(5), bound: '300x300' })?.file).toBe('file-5');
    expect(dropped).toEqual(['file-4', 'file-5']);
    await same();

    // 1 has expired; then, newest first, 2 (60), 4-big (4), 4 (4) stay and 3 goes.
    expect((await mirror.evict(30, limits)).sort()).toEqual(['file-1', 'file-3']);
    expect(mirror.lookup(address(1), '300x300', 70)).toBeUndefined();
    await same();

    expect((await mirror.clear()).sort()).toEqual(['file-2', 'file-4-again', 'file-4-big']);
    await same();
    expect(mirror.size).toBe(0);
  });

  it('does not write back an entry that is shown while SQLite evicts it', async () => {
    const db = new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));
    let evicting: () => void = () => {};
    let asked: () => void = () => {};
    const evictAsked = new Promise<void>((resolve) => (asked = resolve));
    // Everything but evict is inherited from the real index, so puts are still written while an
    // eviction is held open.
    const slow = Object.assign(Object.create(db) as SqliteImageIndex, {
      evict: (now: number, l: ImageCacheLimits) =>
        new Promise<string[]>((resolve) => {
          evicting = () => resolve(db.evict(now, l));
          asked();
        }),
    });
    const mirror = await MirroredImageIndex.open(slow);
    for (const n of [1, 2, 3, 4]) mirror.put(indexEntry(n));
    const eviction = mirror.evict(30, limits);
    // The mirror queues its eviction behind the write of the four puts, so once evict is asked
    // for, SQLite already holds them all.
    await evictAsked;
    // 1 is the least recently used in SQLite, which decides; shown here meanwhile, it still goes.
    mirror.lookup(address(1), '300x300', 90);
    // Its write is queued behind the open eviction, so SQLite chooses among entries 1 to 4 only,
    // and 5 stays whatever the limits say.
    mirror.put(indexEntry(5));
    evicting();
    expect(await eviction).toEqual(['file-1']);
    await mirror.flush();
    expect(sorted(db.all())).toEqual(sorted(mirror.all()));
    expect(mirror.all().map((e) => e.file)).not.toContain('file-1');
  });

  it('is read again from the SQLite file after a restart', async () => {
    const path = '/restart-image-index.sqlite3';
    const first = new SqliteImageIndex(new sqlite.oo1.DB(path, 'c'));
    const { mirror } = await mirrorOf(first);
    for (const n of [1, 2, 3]) mirror.put(indexEntry(n));
    // The put of 2 is still waiting, and the mark changes that same held object, so a single write
    // carries usedAt 50.
    mirror.lookup(address(2), '300x300', 50);
    // The pending put of 3 is overwritten by a removal under the same key.
    mirror.remove({ address: address(3), bound: '300x300' });
    // Must settle before the database is closed, or the waiting changes would never reach the
    // file.
    await mirror.flush();
    const written = sorted(mirror.all());
    first.close();

    const again = await mirrorOf(new SqliteImageIndex(new sqlite.oo1.DB(path, 'c')));
    expect(sorted(again.mirror.all())).toEqual(written);
    expect(again.mirror.lookup(address(2), '300x300', 70)).toMatchObject({ file: 'file-2', usedAt: 70 });
    expect(again.mirror.lookup(address(3), '300x300', 70)).toBeUndefined();
  });
});
