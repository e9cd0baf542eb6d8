import { createSlot } from '@/foundation/slot';
import type { ImageBound, NetworkImageCache } from './definitions';

export {
  boundKey,
  IMAGE_CACHE_LIMITS,
  type ImageBound,
  type ImageCacheLimits,
  type ImageIndex,
  type ImageIndexEntry,
  type NetworkImageCache,
} from './definitions';
export { FakeNetworkImageCache, type ImageCacheCall } from './fake';

/**
 * The network-image cache in use; null until it is first needed. The browser's cache (and its
 * SQLite build) is loaded on first use, so it stays off the start page's path.
 */
export const networkImageCacheSlot = createSlot<NetworkImageCache | null>('platform.networkImageCache', null);

let loading: Promise<NetworkImageCache> | null = null;
// Set back to none (by a test reset or by hand): the next use loads the browser's cache again.
networkImageCacheSlot.subscribe((cache) => {
  if (!cache) loading = null;
});

/** The cache, loading the browser's on first call unless one was set. */
export function networkImageCache(): Promise<NetworkImageCache> {
  const current = networkImageCacheSlot.get();
  if (current) return Promise.resolve(current);
  loading ??= import('./web').then(({ createWebNetworkImageCache }) => {
    const cache = networkImageCacheSlot.get() ?? createWebNetworkImageCache();
    networkImageCacheSlot.set(cache);
    return cache;
  });
  return loading;
}

/**
 * What an image element can show for `url` at `bound` without waiting: the kept picture when
 * the cache is loaded and holds it ready; none otherwise (then `load` it).
 */
export function peekNetworkImage(url: string, bound: ImageBound): string | undefined {
  return networkImageCacheSlot.get()?.peek(url, bound);
}

/**
 * The one place to swap the cache: a native shell passes its own at start-up, tests a
 * `FakeNetworkImageCache`; null goes back to loading the browser's on first use.
 */
export function setNetworkImageCache(cache: NetworkImageCache | null): void {
  networkImageCacheSlot.set(cache);
}

/** Tells the cache in use that `image` has drawn `src` at `width` × `height` pixels. */
export function networkImageDrawn(src: string, width: number, height: number, image?: object): void {
  networkImageCacheSlot.get()?.drawn?.(src, width, height, image);
}
