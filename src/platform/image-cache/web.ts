import {
  boundKey,
  IMAGE_CACHE_LIMITS,
  type CachedImage,
  type ImageBound,
  type ImageCacheLimits,
  type ImageIndex,
  type NetworkImageCache,
} from './definitions';
import { openByteStore, type ByteStore } from './byte-store';
import { shrinkPicture } from './shrink';
import { openImageIndex } from './worker-index';

export interface ImageCacheParts {
  index: Promise<ImageIndex>;
  store: Promise<ByteStore>;
  /** The bytes at `url`; rejects on a network failure or an answer that is not 2xx. */
  fetchBytes?: (url: string) => Promise<Blob>;
  /** The picture no larger than the bound. */
  shrink?: (bytes: Blob, bound: ImageBound) => Promise<Blob>;
  now?: () => number;
  limits?: ImageCacheLimits;
  /** Makes a drawable address for bytes, and gives it back. */
  objectUrls?: { create(bytes: Blob): string; revoke(url: string): void };
}

async function fetchBytes(url: string): Promise<Blob> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`image answer ${response.status}`);
  return response.blob();
}

const browserObjectUrls = {
  create: (bytes: Blob) => URL.createObjectURL(bytes),
  revoke: (url: string) => URL.revokeObjectURL(url),
};

/** How long a picture waits for the index to start before it is fetched without it. */
const INDEX_WAIT_MS = 300;

/** How many pictures are put between two evictions. */
const EVICT_EVERY = 20;

/**
 * Pictures kept in the browser: bytes in Cache Storage, the index in SQLite on its own thread.
 * Each address is kept per size bound, shrunk to that bound, and valid for a limited time.
 * A picture whose bytes cannot be fetched here (a server that does not allow it) is shown
 * straight from its address.
 */
export class WebNetworkImageCache implements NetworkImageCache {
  private readonly parts: Required<ImageCacheParts>;
  private putsSinceEviction = 0;
  private sequence = 0;
  /** Loads in flight, so that a list of equal covers fetches each once. */
  private readonly inFlight = new Map<string, Promise<Blob | undefined>>();

  constructor(parts: ImageCacheParts) {
    this.parts = {
      fetchBytes,
      shrink: shrinkPicture,
      now: Date.now,
      limits: IMAGE_CACHE_LIMITS,
      objectUrls: browserObjectUrls,
      ...parts,
    };
  }

  async load(url: string, bound: ImageBound): Promise<CachedImage> {
    const key = `${boundKey(bound)} ${url}`;
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.bytesOf(url, bound).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    const bytes = await pending;
    if (!bytes) return { src: url, release: () => {} };
    const { objectUrls } = this.parts;
    const src = objectUrls.create(bytes);
    return { src, release: () => objectUrls.revoke(src) };
  }

  /** The kept or fetched bytes; none when they cannot be fetched from here. */
  /** The index, or none while it is still starting (its thread loads SQLite first). */
  private async indexSoon(): Promise<ImageIndex | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), INDEX_WAIT_MS);
    });
    try {
      return await Promise.race([this.parts.index, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async bytesOf(url: string, bound: ImageBound): Promise<Blob | undefined> {
    const [index, store] = await Promise.all([this.indexSoon(), this.parts.store]);
    const now = this.parts.now();
    const bk = boundKey(bound);
    const kept = index && (await index.get(url, bk, now).catch(() => undefined));
    if (kept && kept.validUntil > now) {
      const bytes = await store.read(kept.file).catch(() => undefined);
      if (bytes) return bytes;
    }
    let fetched: Blob;
    try {
      fetched = await this.parts.fetchBytes(url);
    } catch (error) {
      // A kept copy past its time is better than none.
      if (kept) {
        const stale = await store.read(kept.file).catch(() => undefined);
        if (stale) return stale;
      }
      if (error instanceof TypeError) return undefined;
      throw error;
    }
    const shrunk = await this.parts.shrink(fetched, bound);
    const keep = (into: ImageIndex) => this.keep(into, store, url, bk, shrunk, kept?.file).catch(() => {});
    // The first pictures do not wait for the index: they are kept once it is there.
    if (index) await keep(index);
    else void this.parts.index.then(keep);
    return shrunk;
  }

  private async keep(
    index: ImageIndex,
    store: ByteStore,
    url: string,
    bound: string,
    bytes: Blob,
    old?: string,
  ) {
    const now = this.parts.now();
    const file = `${now.toString(36)}-${(this.sequence++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    await store.write(file, bytes);
    await index.put({
      address: url,
      bound,
      file,
      fetchedAt: now,
      validUntil: now + this.parts.limits.validForMs,
      usedAt: now,
      bytes: bytes.size,
    });
    if (old) await store.delete([old]);
    if (++this.putsSinceEviction >= EVICT_EVERY) await this.evict();
  }

  /** Drops expired pictures and those past the limits. */
  async evict(): Promise<void> {
    this.putsSinceEviction = 0;
    const [index, store] = await Promise.all([this.parts.index, this.parts.store]);
    await store.delete(await index.evict(this.parts.now(), this.parts.limits));
  }

  async cachedBytes(url: string): Promise<Uint8Array | null> {
    const [index, store] = await Promise.all([this.parts.index, this.parts.store]);
    const entry = await index.largest(url);
    const bytes = entry && (await store.read(entry.file));
    return bytes ? new Uint8Array(await bytes.arrayBuffer()) : null;
  }

  async clear(): Promise<void> {
    const [index, store] = await Promise.all([this.parts.index, this.parts.store]);
    await store.delete(await index.clear());
  }
}

/** The browser's cache: SQLite index on its own thread (in memory where it cannot run), Cache Storage. */
export function createWebNetworkImageCache(): WebNetworkImageCache {
  const cache = new WebNetworkImageCache({ index: openImageIndex(), store: openByteStore() });
  // Old pictures go once the app has settled.
  setTimeout(() => void cache.evict().catch(() => {}), 5000);
  return cache;
}
