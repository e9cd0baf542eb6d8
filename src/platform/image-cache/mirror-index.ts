import type { ImageCacheLimits, ImageIndex, ImageIndexEntry, ImageIndexKey } from './definitions';

/** An entry as the cache holds it in memory: the stored fields, and what the page draws it with. */
export interface HeldEntry extends Omit<ImageIndexEntry, 'usedAt'> {
  usedAt: number;
  /** The object URL made for its bytes in this page, once one is; given back when the entry goes. */
  src?: string;
  /** Waiting to be written to the stored index. */
  queued?: boolean;
}

const keyOf = (address: string, bound: string) => `${bound} ${address}`;

/** How long a change waits to be written, so that pictures shown together make one batch. */
const WRITE_DELAY_MS = 0;
/** How long a change that only marks pictures as shown waits. */
const TOUCH_DELAY_MS = 1000;

/** The fields the stored index keeps. */
function stored(held: HeldEntry): ImageIndexEntry {
  const { src, queued, ...entry } = held;
  void src;
  void queued;
  return entry;
}

export interface MirrorOptions {
  /** Told of every entry that leaves (replaced, removed, evicted or cleared). */
  onDrop?: (entry: HeldEntry) => void;
}

/**
 * The picture index held in memory for lookups, so that a picture on screen is found without a
 * round trip to the stored index. The stored index stays the record: it is read whole when the
 * cache opens, every change is written to it behind the lookups, in order and in batches, and
 * eviction is decided there and followed here.
 */
export class MirroredImageIndex {
  private readonly entries = new Map<string, HeldEntry>();
  /** Changes not written yet, by key: the entry to write, or null to remove it. */
  private readonly pending = new Map<string, HeldEntry | null>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerSoon = false;
  /** The stored index's work in order; each step waits for the one before. */
  private chain: Promise<unknown> = Promise.resolve();
  private readonly onDrop: (entry: HeldEntry) => void;

  private constructor(
    private readonly store: ImageIndex,
    options: MirrorOptions,
  ) {
    this.onDrop = options.onDrop ?? (() => {});
  }

  /** The mirror of `store`, filled from it; empty when it cannot be read. */
  static async open(store: ImageIndex, options: MirrorOptions = {}): Promise<MirroredImageIndex> {
    const mirror = new MirroredImageIndex(store, options);
    const all = await Promise.resolve()
      .then(() => store.all())
      .catch(() => []);
    for (const entry of all) mirror.entries.set(keyOf(entry.address, entry.bound), { ...entry });
    return mirror;
  }

  get kind(): ImageIndex['kind'] {
    return this.store.kind;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The entry, marked as used at `now`; none when absent. Expired entries are returned too. */
  lookup(address: string, bound: string, now: number): HeldEntry | undefined {
    const key = keyOf(address, bound);
    const held = this.entries.get(key);
    if (!held) return undefined;
    held.usedAt = now;
    if (!held.queued) {
      held.queued = true;
      this.pending.set(key, held);
      this.schedule(TOUCH_DELAY_MS);
    }
    return held;
  }

  /** The largest entry of `address` at any bound. */
  largest(address: string): HeldEntry | undefined {
    let best: HeldEntry | undefined;
    for (const held of this.entries.values()) {
      if (held.address === address && (!best || held.bytes > best.bytes)) best = held;
    }
    return best;
  }

  /** Whether `held` is still the entry of its address and bound. */
  holds(held: HeldEntry): boolean {
    return this.entries.get(keyOf(held.address, held.bound)) === held;
  }

  /** Adds or replaces the entry of (address, bound); answers the one it replaced. */
  put(entry: ImageIndexEntry): { held: HeldEntry; replaced?: HeldEntry } {
    const key = keyOf(entry.address, entry.bound);
    const replaced = this.entries.get(key);
    const held: HeldEntry = { ...entry, queued: true };
    this.entries.set(key, held);
    this.pending.set(key, held);
    this.schedule(WRITE_DELAY_MS);
    if (replaced) this.onDrop(replaced);
    return { held, replaced };
  }

  /** Removes the entry of (address, bound); answers it when there was one. */
  remove(key: ImageIndexKey): HeldEntry | undefined {
    const k = keyOf(key.address, key.bound);
    const held = this.entries.get(k);
    if (!held) return undefined;
    this.entries.delete(k);
    this.pending.set(k, null);
    this.schedule(WRITE_DELAY_MS);
    this.onDrop(held);
    return held;
  }

  /**
   * Writes what is not written yet, then removes expired entries and the least recently used
   * past the limits, as the stored index decides; answers their files.
   */
  async evict(now: number, limits: ImageCacheLimits): Promise<string[]> {
    void this.flush();
    const files = await this.enqueue(() => this.store.evict(now, limits));
    const gone = new Set(files);
    for (const [key, held] of this.entries) {
      if (!gone.has(held.file)) continue;
      this.entries.delete(key);
      // Already gone from the stored index: a mark as shown since must not write it back.
      if (this.pending.get(key) === held) this.pending.delete(key);
      this.onDrop(held);
    }
    return files;
  }

  /** Removes every entry; answers their files (those written and those not yet). */
  async clear(): Promise<string[]> {
    const held = [...this.entries.values()];
    this.entries.clear();
    this.pending.clear();
    for (const entry of held) this.onDrop(entry);
    const files = await this.enqueue(() => this.store.clear()).catch(() => []);
    return [...new Set([...held.map((entry) => entry.file), ...files])];
  }

  /** Every entry as it would be stored. */
  all(): ImageIndexEntry[] {
    return [...this.entries.values()].map(stored);
  }

  /** Writes the changes made so far; settles once they are written (or failed to be). */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const put: ImageIndexEntry[] = [];
    const remove: ImageIndexKey[] = [];
    for (const [key, held] of this.pending) {
      if (held) {
        held.queued = false;
        put.push(stored(held));
      } else {
        const space = key.indexOf(' ');
        remove.push({ bound: key.slice(0, space), address: key.slice(space + 1) });
      }
    }
    this.pending.clear();
    if (!put.length && !remove.length) return this.enqueue(() => {}).catch(() => {});
    return this.enqueue(() => this.store.apply(put, remove)).catch(() => {});
  }

  private enqueue<T>(job: () => T | Promise<T>): Promise<T> {
    const run = this.chain.then(job);
    this.chain = run.catch(() => {});
    return run;
  }

  private schedule(delay: number): void {
    const soon = delay === WRITE_DELAY_MS;
    if (this.timer !== undefined && (this.timerSoon || !soon)) return;
    clearTimeout(this.timer);
    this.timerSoon = soon;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delay);
  }
}
