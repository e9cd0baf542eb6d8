import {
  boundKey,
  IMAGE_CACHE_LIMITS,
  type ImageBound,
  type ImageCacheLimits,
  type ImageIndex,
  type NetworkImageCache,
} from './definitions';
import { openByteStore, type ByteStore } from './byte-store';
import { browserObjectUrls, HeldPictures, type ObjectUrls } from './held-pictures';
import { PictureShrinker, shrinkPicture } from './shrink';
import { MirroredImageIndex, type HeldEntry } from './mirror-index';
import { openImageIndex } from './worker-index';
import { afterNextFrame } from '../frame';

export interface ImageCacheParts {
  index: Promise<ImageIndex>;
  store: Promise<ByteStore>;
  /** The bytes at `url`; rejects on a network failure or an answer that is not 2xx. */
  fetchBytes?: (url: string) => Promise<Blob>;
  /** The picture no larger than the bound. */
  shrink?: (bytes: Blob, bound: ImageBound) => Promise<Blob>;
  now?: () => number;
  limits?: ImageCacheLimits;
  objectUrls?: ObjectUrls;
  /** How many bytes the pictures held in the page may take (see `HeldPictures`). */
  budget?: number;
  /** Keeps a drawn picture decoded while it is held. */
  keepDecoded?: (src: string) => unknown;
}

async function fetchBytes(url: string): Promise<Blob> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`image answer ${response.status}`);
  return response.blob();
}

/** How long a picture waits for the index to start before it is fetched without it. */
const INDEX_WAIT_MS = 300;

/** How many pictures are put between two evictions. */
const EVICT_EVERY = 20;

const keyOf = (url: string, bound: ImageBound) => `${bound.width}x${bound.height} ${url}`;

/** Forgets the entry's object URL `src` once the budget has let it go. */
function forget(held: HeldEntry, src: string): void {
  if (held.src === src) held.src = undefined;
}

/**
 * Pictures kept in the browser: bytes in Cache Storage, the index in SQLite on its own thread,
 * looked up in a copy held in memory. Each address is kept per size bound, shrunk to that
 * bound, and valid for a limited time. A kept picture gets one object URL, made the first time
 * it is shown and kept until the entry goes or the pictures held in the page outgrow their
 * budget, so every later image of it draws at once from the same decoded picture. A picture
 * whose bytes cannot be fetched here (a server that does not allow it) is shown straight from
 * its address.
 */
export class WebNetworkImageCache implements NetworkImageCache {
  private readonly parts: Required<Omit<ImageCacheParts, 'budget' | 'keepDecoded'>>;
  /** Every object URL this cache makes, under one budget. */
  private readonly pictures: HeldPictures;
  private readonly mirror: Promise<MirroredImageIndex>;
  /** The mirror once it has been read. */
  private index: MirroredImageIndex | undefined;
  private putsSinceEviction = 0;
  private sequence = 0;
  /** Loads in flight, so that a list of equal covers fetches each once. */
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Addresses this page may not read, shown straight. */
  private readonly straight = new Set<string>();

  constructor(parts: ImageCacheParts) {
    this.parts = {
      fetchBytes,
      shrink: shrinkPicture,
      now: Date.now,
      limits: IMAGE_CACHE_LIMITS,
      objectUrls: browserObjectUrls,
      ...parts,
    };
    this.pictures = new HeldPictures({
      budget: parts.budget,
      objectUrls: this.parts.objectUrls,
      keepDecoded: parts.keepDecoded,
    });
    this.mirror = parts.index.then((store) =>
      MirroredImageIndex.open(store, {
        onDrop: (held) => held.src !== undefined && this.pictures.release(held.src),
      }),
    );
    this.mirror.then(
      (mirror) => (this.index = mirror),
      () => {},
    );
  }

  peek(url: string, bound: ImageBound): string | undefined {
    const now = this.parts.now();
    const held = this.index?.lookup(url, boundKey(bound), now);
    if (held?.src !== undefined && held.validUntil > now && this.pictures.touch(held.src)) return held.src;
    return this.straight.has(url) ? url : undefined;
  }

  drawn(src: string, width: number, height: number, image?: object): void {
    this.pictures.drawn(src, width, height, image);
  }

  load(url: string, bound: ImageBound): Promise<string> {
    const ready = this.peek(url, bound);
    if (ready !== undefined) return Promise.resolve(ready);
    const key = keyOf(url, bound);
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.drawable(url, bound).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  /** The index, or none while it is still starting (its thread loads SQLite first). */
  private async indexSoon(): Promise<MirroredImageIndex | undefined> {
    if (this.index) return this.index;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), INDEX_WAIT_MS);
    });
    try {
      return await Promise.race([this.mirror, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The object URL of the entry's bytes, made once for the entry's life while the budget holds it. */
  private srcOf(index: MirroredImageIndex, held: HeldEntry, bytes: Blob): string {
    if (held.src !== undefined && this.pictures.touch(held.src)) return held.src;
    // An entry that went meanwhile keeps nothing: its picture is shown this once, held under the budget.
    if (!index.holds(held)) return this.pictures.hold(bytes);
    const src = this.pictures.hold(bytes, () => forget(held, src));
    held.src = src;
    return src;
  }

  /** What to draw: the kept bytes or fetched ones, or the address when they cannot be fetched here. */
  private async drawable(url: string, bound: ImageBound): Promise<string> {
    const [index, store] = await Promise.all([this.indexSoon(), this.parts.store]);
    const now = this.parts.now();
    const bk = boundKey(bound);
    const kept = index?.lookup(url, bk, now);
    if (index && kept && kept.validUntil > now) {
      if (kept.src !== undefined && this.pictures.touch(kept.src)) return kept.src;
      const bytes = await store.read(kept.file).catch(() => undefined);
      if (bytes) return this.srcOf(index, kept, bytes);
    }
    let fetched: Blob;
    try {
      fetched = await this.parts.fetchBytes(url);
    } catch (error) {
      // A kept copy past its time is better than none.
      if (index && kept) {
        if (kept.src !== undefined && this.pictures.touch(kept.src)) return kept.src;
        const stale = await store.read(kept.file).catch(() => undefined);
        if (stale) return this.srcOf(index, kept, stale);
      }
      if (error instanceof TypeError) {
        this.straight.add(url);
        return url;
      }
      throw error;
    }
    const shrunk = await this.parts.shrink(fetched, bound);
    if (index) {
      const held = await this.keep(index, store, url, bk, shrunk).catch(() => undefined);
      if (held) return this.srcOf(index, held, shrunk);
      // Not kept: shown this once, held under the budget like any other.
      return this.pictures.hold(shrunk);
    }
    // The first pictures do not wait for the index: they are kept, with their object URL, once it is there.
    let entry: HeldEntry | undefined;
    const src = this.pictures.hold(shrunk, () => entry && forget(entry, src));
    void this.mirror
      .then((later) =>
        this.keep(later, store, url, bk, shrunk).then((held) => {
          if (later.holds(held) && held.src === undefined && this.pictures.touch(src)) {
            entry = held;
            held.src = src;
          }
        }),
      )
      .catch(() => {});
    return src;
  }

  private async keep(
    index: MirroredImageIndex,
    store: ByteStore,
    url: string,
    bound: string,
    bytes: Blob,
  ): Promise<HeldEntry> {
    const now = this.parts.now();
    const file = `${now.toString(36)}-${(this.sequence++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    await store.write(file, bytes);
    const { held, replaced } = index.put({
      address: url,
      bound,
      file,
      fetchedAt: now,
      validUntil: now + this.parts.limits.validForMs,
      usedAt: now,
      bytes: bytes.size,
    });
    if (replaced) void store.delete([replaced.file]).catch(() => {});
    if (++this.putsSinceEviction >= EVICT_EVERY) void this.evict().catch(() => {});
    return held;
  }

  /** Writes the index changes made so far to the stored index. */
  async flush(): Promise<void> {
    await (await this.mirror).flush();
  }

  /** Drops expired pictures and those past the limits. */
  async evict(): Promise<void> {
    this.putsSinceEviction = 0;
    const [index, store] = await Promise.all([this.mirror, this.parts.store]);
    await store.delete(await index.evict(this.parts.now(), this.parts.limits));
  }

  async cachedBytes(url: string): Promise<Uint8Array | null> {
    const [index, store] = await Promise.all([this.mirror, this.parts.store]);
    const entry = index.largest(url);
    const bytes = entry && (await store.read(entry.file));
    return bytes ? new Uint8Array(await bytes.arrayBuffer()) : null;
  }

  async clear(): Promise<void> {
    const [index, store] = await Promise.all([this.mirror, this.parts.store]);
    this.straight.clear();
    const files = await index.clear();
    this.pictures.clear();
    await store.delete(files);
  }
}

/**
 * The browser's cache: SQLite index on its own thread (in memory where it cannot run), Cache
 * Storage, pictures shrunk and put in Cache Storage on a thread of their own. The index's thread (SQLite and its
 * WebAssembly) starts after the next drawn frame, so that the screen asking for the first
 * pictures is drawn before it.
 */
export function createWebNetworkImageCache(): WebNetworkImageCache {
  const shrinker = new PictureShrinker();
  const cache = new WebNetworkImageCache({
    index: new Promise((resolve) => afterNextFrame(() => resolve(openImageIndex()))),
    store: openByteStore(shrinker.write),
    shrink: shrinker.shrink,
  });
  // Old pictures go once the app has settled.
  setTimeout(() => void cache.evict().catch(() => {}), 5000);
  return cache;
}
