import type { CachedImage, ImageBound, NetworkImageCache } from './definitions';

export interface ImageCacheCall {
  readonly method: 'load' | 'cachedBytes' | 'clear';
  readonly url?: string;
  readonly bound?: ImageBound;
}

/**
 * The test double: records every call; pictures load at once as their own address unless the
 * address was marked as failing, or `hold` keeps them loading until `release(url)`.
 */
export class FakeNetworkImageCache implements NetworkImageCache {
  readonly calls: ImageCacheCall[] = [];
  readonly failing = new Set<string>();
  readonly bytes = new Map<string, Uint8Array>();
  hold = false;
  private readonly held = new Map<string, (() => void)[]>();

  async load(url: string, bound: ImageBound): Promise<CachedImage> {
    this.calls.push({ method: 'load', url, bound });
    if (this.hold)
      await new Promise<void>((resolve) => this.held.set(url, [...(this.held.get(url) ?? []), resolve]));
    if (this.failing.has(url)) throw new Error(`no picture at ${url}`);
    return { src: url, release: () => {} };
  }

  /** Lets the held loads of `url` go on. */
  release(url: string): void {
    for (const resolve of this.held.get(url) ?? []) resolve();
    this.held.delete(url);
  }

  async cachedBytes(url: string) {
    this.calls.push({ method: 'cachedBytes', url });
    return this.bytes.get(url) ?? null;
  }

  async clear() {
    this.calls.push({ method: 'clear' });
    this.bytes.clear();
  }
}
