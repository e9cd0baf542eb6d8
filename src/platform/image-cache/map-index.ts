/*
 * Holds picture entries in one Map keyed by bound and address, so each pair has at most one entry.
 * Changes come in batches through apply, while evict and clear drop entries and hand back their
 * file names, leaving the files themselves to the caller.
 */
import type { ImageCacheLimits, ImageIndex, ImageIndexEntry, ImageIndexKey } from './definitions';

const keyOf = (key: ImageIndexKey) => `${key.bound} ${key.address}`;

/** The index kept in memory, for a browser that runs no SQLite (it lasts as long as the page). */
export class MapImageIndex implements ImageIndex {
  readonly kind = 'map' as const;
  private readonly entries = new Map<string, ImageIndexEntry>();

  all() {
    return [...this.entries.values()];
  }

  apply(put: readonly ImageIndexEntry[], remove: readonly ImageIndexKey[]) {
    // Removals go first, so a key in both lists ends up stored.
    for (const key of remove) this.entries.delete(keyOf(key));
    for (const entry of put) this.entries.set(keyOf(entry), entry);
  }

  evict(now: number, limits: ImageCacheLimits) {
    const newestFirst = [...this.entries.entries()].sort(([, a], [, b]) => b.usedAt - a.usedAt);
    const files: string[] = [];
    let kept = 0;
    let bytes = 0;
    for (const [key, entry] of newestFirst) {
      const expired = entry.validUntil <= now;
      if (!expired) {
        kept++;
        bytes += entry.bytes;
      }
      // Dropped entries stay in the totals, so sizes 600, 500, 10 under a 1000 limit keep only the
      // first.
      if (expired || kept > limits.maxEntries || bytes > limits.maxBytes) {
        this.entries.delete(key);
        files.push(entry.file);
      }
    }
    return files;
  }

  count() {
    return this.entries.size;
  }

  clear() {
    const files = [...this.entries.values()].map((entry) => entry.file);
    this.entries.clear();
    return files;
  }
}
