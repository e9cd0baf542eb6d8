import type { ImageBound, NetworkImageCache } from './definitions';

export interface ImageCacheCall {
  readonly method: 'load' | 'cachedBytes' | 'clear';
  readonly url?: string;
  readonly bound?: ImageBound;
}

/**
 * The test double: records every call but `peek`; pictures load at once as their own address
 * unless the address was marked as failing, or `hold` keeps them loading until `release(url)`.
 * Addresses in `ready` are there without loading (`peek` gives them).
 */
export class FakeNetworkImageCache implements NetworkImageCache {
  readonly calls: ImageCacheCall[] = [];
  readonly failing = new Set<string>();
  readonly ready = new Set<string>();
  readonly bytes = new Map<string, Uint8Array>();
  hold = false;
  private readonly held = new Map<string, (() => void)[]>();

  peek(url: string): string | undefined {
    return this.ready.has(url) ? url : undefined;
  }

  async load(url: string, bound: ImageBound): Promise<string> {
    this.calls.push({ method: 'load', url, bound });
    if (this.hold)
      await new Promise<void>((resolve) => this.held.set(url, [...(this.held.get(url) ?? []), resolve]));
    if (this.failing.has(url)) throw new Error(`no picture at ${url}`);
    return url;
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
