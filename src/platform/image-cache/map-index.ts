import type { ImageCacheLimits, ImageIndex, ImageIndexEntry } from './definitions';

const keyOf = (address: string, bound: string) => `${bound} ${address}`;

/** The index kept in memory, for a browser that runs no SQLite (it lasts as long as the page). */
export class MapImageIndex implements ImageIndex {
  readonly kind = 'map' as const;
  private readonly entries = new Map<string, ImageIndexEntry>();

  async get(address: string, bound: string, now: number) {
    const entry = this.entries.get(keyOf(address, bound));
    if (!entry) return undefined;
    const used = { ...entry, usedAt: now };
    this.entries.set(keyOf(address, bound), used);
    return used;
  }

  async largest(address: string) {
    let best: ImageIndexEntry | undefined;
    for (const entry of this.entries.values()) {
      if (entry.address === address && (!best || entry.bytes > best.bytes)) best = entry;
    }
    return best;
  }

  async put(entry: ImageIndexEntry) {
    this.entries.set(keyOf(entry.address, entry.bound), entry);
  }

  async remove(address: string, bound: string) {
    const key = keyOf(address, bound);
    const entry = this.entries.get(key);
    this.entries.delete(key);
    return entry?.file;
  }

  async evict(now: number, limits: ImageCacheLimits) {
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
      if (expired || kept > limits.maxEntries || bytes > limits.maxBytes) {
        this.entries.delete(key);
        files.push(entry.file);
      }
    }
    return files;
  }

  async count() {
    return this.entries.size;
  }

  async clear() {
    const files = [...this.entries.values()].map((entry) => entry.file);
    this.entries.clear();
    return files;
  }
}
