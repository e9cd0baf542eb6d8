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

/** A picture ready to be drawn. */
export interface CachedImage {
  /** What an image element can show (an object URL, or the address itself). */
  readonly src: string;
  /** Gives back what `src` holds; the image element no longer needs it. */
  release(): void;
}

export interface NetworkImageCache {
  /** The picture of `url`, from the cache or fetched (and kept); rejects when it cannot be had. */
  load(url: string, bound: ImageBound): Promise<CachedImage>;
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

/** The index of kept pictures. */
export interface ImageIndex {
  /** The entry, marked as used at `now`; none when absent. Expired entries are returned too. */
  get(address: string, bound: string, now: number): Promise<ImageIndexEntry | undefined>;
  /** The largest entry of `address` at any bound. */
  largest(address: string): Promise<ImageIndexEntry | undefined>;
  /** Adds or replaces the entry of (address, bound). */
  put(entry: ImageIndexEntry): Promise<void>;
  /** Removes the entry of (address, bound); answers its file when there was one. */
  remove(address: string, bound: string): Promise<string | undefined>;
  /** Removes expired entries, then the least recently used past the limits; answers their files. */
  evict(now: number, limits: ImageCacheLimits): Promise<string[]>;
  count(): Promise<number>;
  clear(): Promise<string[]>;
  /** Where the index lives: "opfs", "memory" (SQLite in memory) or "map" (no SQLite at all). */
  readonly kind: 'opfs' | 'memory' | 'map';
}

export function boundKey(bound: ImageBound): string {
  return `${bound.width}x${bound.height}`;
}
