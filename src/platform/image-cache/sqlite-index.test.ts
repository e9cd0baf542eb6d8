/*
 * Exercises the SQLite picture index directly, without the in-memory mirror over it. Most tests
 * work on a fresh in-memory database, so entries never carry over between them. The last one uses
 * a named file, because it has to break the database, have it discarded and open it again. The
 * SQLite module is loaded once, before any test runs.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { indexEntry } from '@test/image-index';
import { openSqliteIndex, SqliteImageIndex } from './sqlite-index';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite: Sqlite;

beforeAll(async () => {
  sqlite = await sqlite3InitModule();
});

const limits = { maxEntries: 3, maxBytes: 1000, validForMs: 100 };

const memoryIndex = () => new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c'));

describe('image index on SQLite', () => {
  it('finds what was put, marks it used and keeps one entry per address and bound', () => {
    const index = memoryIndex();
    index.put(indexEntry(1));
    index.put(indexEntry(1, { bound: '600x600', bytes: 40, file: 'file-1-big' }));
    // Same address and bound as the first put, so it replaces that entry and the count stays at
    // two.
    index.put(indexEntry(1, { file: 'file-1-again' }));
    expect(index.count()).toBe(2);
    expect(index.get('https://img.example/1.jpg', '300x300', 50)).toMatchObject({
      file: 'file-1-again',
      usedAt: 50,
    });
    expect(index.get('https://img.example/1.jpg', '100x100', 50)).toBeUndefined();
    expect(index.largest('https://img.example/1.jpg')?.file).toBe('file-1-big');
    expect(index.remove('https://img.example/1.jpg', '300x300')).toBe('file-1-again');
    expect(index.count()).toBe(1);
  });

  it('evicts expired entries, then the least recently used past the count and byte limits', () => {
    const index = memoryIndex();
    index.put(indexEntry(1, { validUntil: 20 }));
    for (const n of [2, 3, 4, 5]) index.put(indexEntry(n));
    // 2 is shown again, so 3 is now the least recently used.
    index.get(indexEntry(2).address, '300x300', 60);
    // Entry 1 ran out at 20, before 30. Four entries remain for three places, so the one used
    // longest ago, 3, goes as well.
    expect(index.evict(30, limits).sort()).toEqual(['file-1', 'file-3']);
    expect(index.count()).toBe(3);

    // Used at 70, so it is the newest and its 995 bytes are counted first.
    index.put(indexEntry(6, { bytes: 995, usedAt: 70 }));
    // Counted from the newest: 6 (995), 2 (1005 > 1000) and everything older go.
    expect(index.evict(30, limits).sort()).toEqual(['file-2', 'file-4', 'file-5']);
    expect(index.get(indexEntry(6).address, '300x300', 80)).toBeDefined();
  });

  it('keeps 2000 of 2005 pictures at the app limits', () => {
    const index = memoryIndex();
    for (let n = 0; n < 2005; n++) index.put(indexEntry(n));
    // With now at 0 and a byte limit far above the total, the count alone decides: the five
    // entries used longest ago go.
    const gone = index.evict(0, { maxEntries: 2000, maxBytes: 5_033_164_800, validForMs: 1 });
    expect(gone.sort()).toEqual(['file-0', 'file-1', 'file-2', 'file-3', 'file-4']);
    expect(index.count()).toBe(2000);
  });

  it('reopens a broken database file empty', () => {
    const path = '/broken-image-index.sqlite3';
    // These bytes lack the header that a SQLite database begins with, so the file cannot be read
    // as one.
    sqlite.capi.sqlite3_js_posix_create_file(path, new Uint8Array(8192).fill(0x5a));
    let discarded = 0;
    const index = openSqliteIndex(
      () => new sqlite.oo1.DB(path, 'c'),
      () => {
        discarded++;
        // SQLite takes a file of zero length for a new, empty database, so the next open succeeds.
        sqlite.capi.sqlite3_js_posix_create_file(path, new Uint8Array(0));
      },
    );
    expect(discarded).toBe(1);
    expect(index.count()).toBe(0);
    index.put(indexEntry(1));
    // Closed first, so that the second open reads the entry back from the file.
    index.close();

    // A sound file is kept as it is.
    const again = openSqliteIndex(
      () => new sqlite.oo1.DB(path, 'c'),
      () => discarded++,
    );
    // Still 1 from the first open: the discard callback did not run again.
    expect(discarded).toBe(1);
    expect(again.count()).toBe(1);
  });
});
