/**
 * The network-image cache: pictures fetched by address, kept on the device no larger than they
 * are shown, with an index of what is kept (address, size bound, local file, fetched at, valid
 * until) that lets old and surplus entries go.
 */

/** The largest size, in device pixels, a picture is decoded and kept at; 0 means unbounded. */
export interface ImageBound {
  readonly width: number;
  readonly height: number;
}

export interface NetworkImageCache {
  /**
   * What an image element can show for `url` at `bound` right now (the kept picture's object
   * URL, or the address itself for a server that does not let scripts read it); none when it
   * has to be loaded first. Marks the picture as shown.
   */
  peek(url: string, bound: ImageBound): string | undefined;
  /** What an image element can show for `url`, from the cache or fetched (and kept); rejects when it cannot be had. */
  load(url: string, bound: ImageBound): Promise<string>;
  /**
   * Told that an image element has drawn `src` (an address `peek` or `load` gave) at `width` ×
   * `height` pixels; a cache that holds its pictures in the page counts them against its budget.
   * `image` is the element that drew it: a cache that keeps drawn pictures decoded holds that
   * element rather than loading the picture into one of its own.
   */
  drawn?(src: string, width: number, height: number, image?: object): void;
  /** The kept bytes of `url` at any size (the largest), or null when none are kept. */
  cachedBytes(url: string): Promise<Uint8Array | null>;
  /** Drops everything kept. */
  clear(): Promise<void>;
}

/** One kept picture. Times are milliseconds since the epoch. */
export interface ImageIndexEntry {
  readonly address: string;
  /** The size bound as "WIDTHxHEIGHT". */
  readonly bound: string;
  /** Where the bytes are kept. */
  readonly file: string;
  readonly fetchedAt: number;
  readonly validUntil: number;
  /** Last time it was shown; the least recently shown go first when the cache is full. */
  readonly usedAt: number;
  readonly bytes: number;
}

/** How much the cache keeps. */
export interface ImageCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
  /** How long a fetched picture stays valid. */
  readonly validForMs: number;
}

/** The app's limits: 2000 pictures, 5033164800 bytes, valid for 30 days. */
export const IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxEntries: 2000,
  maxBytes: 5_033_164_800,
  validForMs: 30 * 24 * 60 * 60 * 1000,
};

type Answer<T> = T | Promise<T>;

/** An entry's place in the index: one entry per address and size bound. */
export interface ImageIndexKey {
  readonly address: string;
  readonly bound: string;
}

/**
 * The index of kept pictures as it is stored (SQLite, or memory without it). The cache reads it
 * whole once and looks up in its own copy; changes are written to it in batches.
 */
export interface ImageIndex {
  /** Every entry. */
  all(): Answer<ImageIndexEntry[]>;
  /** Adds or replaces `put` and removes `remove`, all at once. */
  apply(put: readonly ImageIndexEntry[], remove: readonly ImageIndexKey[]): Answer<void>;
  /** Removes expired entries, then the least recently used past the limits; answers their files. */
  evict(now: number, limits: ImageCacheLimits): Answer<string[]>;
  count(): Answer<number>;
  /** Removes every entry; answers their files. */
  clear(): Answer<string[]>;
  /** Where the index lives: "opfs", "memory" (SQLite in memory) or "map" (no SQLite at all). */
  readonly kind: 'opfs' | 'memory' | 'map';
}

export function boundKey(bound: ImageBound): string {
  return `${bound.width}x${bound.height}`;
}
