/// <reference lib="webworker" />
// The picture index's own thread: SQLite on the origin's private file system where the browser
// offers it, in memory otherwise. Calls arrive as { id, method, args } and are answered in turn.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openSqliteIndex, SqliteImageIndex } from './sqlite-index';

const FILE = '/image-index.sqlite3';

const ready = (async () => {
  const sqlite = await sqlite3InitModule();
  try {
    const pool = await sqlite.installOpfsSAHPoolVfs({ name: 'image-cache' });
    const index = openSqliteIndex(
      () => new pool.OpfsSAHPoolDb(FILE),
      () => void pool.unlink(FILE),
      'opfs',
    );
    return { index, kind: 'opfs' as const };
  } catch {
    return { index: new SqliteImageIndex(new sqlite.oo1.DB(':memory:', 'c')), kind: 'memory' as const };
  }
})();

type Method = 'kind' | 'all' | 'apply' | 'evict' | 'count' | 'clear';

self.onmessage = async (event: MessageEvent<{ id: number; method: Method; args: unknown[] }>) => {
  const { id, method, args } = event.data;
  try {
    const { index, kind } = await ready;
    const result =
      method === 'kind' ? kind : (index[method] as (...a: unknown[]) => unknown).apply(index, args);
    self.postMessage({ id, result });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
