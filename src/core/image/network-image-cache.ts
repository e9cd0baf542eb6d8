import { createSlot } from '@/foundation/slot';

/**
 * The network-image file cache as the image utilities read it: the bytes kept for an address,
 * if any. The image cache installs itself here; without one every image is downloaded.
 */
export interface NetworkImageCache {
  /** The cached bytes of `url`, or null/undefined when it is not cached. */
  cachedBytes(url: string): Promise<Uint8Array | null | undefined>;
}

const cache = createSlot<NetworkImageCache | null>('image.networkCache', null);

export function networkImageCache(): NetworkImageCache | null {
  return cache.get();
}

/** Installs the cache (the app at start-up; tests their own); null: no cache. */
export function setNetworkImageCache(next: NetworkImageCache | null): void {
  cache.set(next);
}
