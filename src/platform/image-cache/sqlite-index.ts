import type { ImageCacheLimits, ImageIndex, ImageIndexEntry, ImageIndexKey } from './definitions';

/** The part of a SQLite database connection the index uses. */
export interface SqlDatabase {
  exec(sql: string): unknown;
  selectObjects(sql: string, bind?: readonly (string | number)[]): Record<string, unknown>[];
  prepare(sql: string): SqlStatement;
  close(): void;
}

/** A prepared statement, for the calls made on every picture shown. */
export interface SqlStatement {
  bind(values: readonly (string | number)[]): unknown;
  step(): boolean;
  get(row: Record<string, never>): Record<string, unknown>;
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  address TEXT NOT NULL,
  bound TEXT NOT NULL,
  file TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  used_at INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (address, bound)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS image_index_used ON image_index (used_at);
`;

const COLUMNS = 'address, bound, file, fetched_at, valid_until, used_at, bytes';

function entryOf(row: Record<string, unknown> | undefined): ImageIndexEntry | undefined {
  if (!row) return undefined;
  return {
    address: String(row.address),
    bound: String(row.bound),
    file: String(row.file),
    fetchedAt: Number(row.fetched_at),
    validUntil: Number(row.valid_until),
    usedAt: Number(row.used_at),
    bytes: Number(row.bytes),
  };
}

/**
 * The picture index in a SQLite database. Every call is synchronous and bound by parameters;
 * the caller (a worker, or a test in Node) decides where the database lives.
 */
export class SqliteImageIndex implements ImageIndex {
  private readonly lookup: SqlStatement;

  constructor(
    private readonly db: SqlDatabase,
    readonly kind: 'opfs' | 'memory' = 'memory',
  ) {
    db.exec(SCHEMA);
    this.lookup = db.prepare(
      `UPDATE image_index SET used_at = ? WHERE address = ? AND bound = ? RETURNING ${COLUMNS}`,
    );
  }

  get(address: string, bound: string, now: number): ImageIndexEntry | undefined {
    const statement = this.lookup;
    try {
      statement.bind([now, address, bound]);
      if (!statement.step()) return undefined;
      const row = statement.get({});
      // RETURNING rows are written once the statement runs to its end.
      while (statement.step());
      return entryOf(row);
    } finally {
      statement.reset(true);
    }
  }

  largest(address: string): ImageIndexEntry | undefined {
    const rows = this.db.selectObjects(
      `SELECT ${COLUMNS} FROM image_index WHERE address = ? ORDER BY bytes DESC LIMIT 1`,
      [address],
    );
    return entryOf(rows[0]);
  }

  all(): ImageIndexEntry[] {
    return this.db.selectObjects(`SELECT ${COLUMNS} FROM image_index`).map((row) => entryOf(row)!);
  }

  put(entry: ImageIndexEntry): void {
    this.db.selectObjects(`INSERT OR REPLACE INTO image_index (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
      entry.address,
      entry.bound,
      entry.file,
      entry.fetchedAt,
      entry.validUntil,
      entry.usedAt,
      entry.bytes,
    ]);
  }

  apply(put: readonly ImageIndexEntry[], remove: readonly ImageIndexKey[]): void {
    this.db.exec('BEGIN');
    try {
      for (const key of remove)
        this.db.selectObjects('DELETE FROM image_index WHERE address = ? AND bound = ?', [
          key.address,
          key.bound,
        ]);
      for (const entry of put) this.put(entry);
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  remove(address: string, bound: string): string | undefined {
    const rows = this.db.selectObjects(
      'DELETE FROM image_index WHERE address = ? AND bound = ? RETURNING file',
      [address, bound],
    );
    return rows[0] ? String(rows[0].file) : undefined;
  }

  evict(now: number, limits: ImageCacheLimits): string[] {
    const files: string[] = [];
    const take = (rows: Record<string, unknown>[]) => rows.forEach((row) => files.push(String(row.file)));
    this.db.exec('BEGIN');
    try {
      take(this.db.selectObjects('DELETE FROM image_index WHERE valid_until <= ? RETURNING file', [now]));
      // What lies past the newest `maxEntries`, or past `maxBytes` counted from the newest.
      take(
        this.db.selectObjects(
          `DELETE FROM image_index WHERE (address, bound) IN (
             SELECT address, bound FROM (
               SELECT address, bound,
                 ROW_NUMBER() OVER newest_first AS place,
                 SUM(bytes) OVER newest_first AS total
               FROM image_index
               WINDOW newest_first AS (ORDER BY used_at DESC, address, bound ROWS UNBOUNDED PRECEDING)
             ) WHERE place > ? OR total > ?
           ) RETURNING file`,
          [limits.maxEntries, limits.maxBytes],
        ),
      );
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
    return files;
  }

  count(): number {
    return Number(this.db.selectObjects('SELECT COUNT(*) AS n FROM image_index')[0]?.n);
  }

  clear(): string[] {
    return this.db.selectObjects('DELETE FROM image_index RETURNING file').map((row) => String(row.file));
  }

  close(): void {
    this.lookup.finalize();
    this.db.close();
  }
}

/**
 * Opens the index in the database `open` gives. A database that cannot be read (a broken or
 * foreign file) is closed, thrown away with `discard`, and opened again empty: the pictures it
 * named are fetched again, nothing else is lost.
 */
export function openSqliteIndex(
  open: () => SqlDatabase,
  discard: () => void,
  kind: SqliteImageIndex['kind'] = 'memory',
): SqliteImageIndex {
  let db: SqlDatabase | undefined;
  try {
    db = open();
    if (db.selectObjects('PRAGMA quick_check')[0]?.quick_check !== 'ok')
      throw new Error('image index fails its check');
    return new SqliteImageIndex(db, kind);
  } catch {
    try {
      db?.close();
    } catch {
      // Closing a broken database may fail as well; it is thrown away next.
    }
    discard();
    return new SqliteImageIndex(open(), kind);
  }
}
