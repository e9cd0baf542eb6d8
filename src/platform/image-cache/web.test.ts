import { describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from './byte-store';
import { MapImageIndex } from './map-index';
import { WebNetworkImageCache } from './web';

const bound = { width: 300, height: 300 };

function setUp(limits = { maxEntries: 2000, maxBytes: 5_033_164_800, validForMs: 1000 }) {
  let now = 1_000_000;
  const index = new MapImageIndex();
  const store = new MemoryByteStore();
  const fetchBytes = vi.fn(async (url: string) => {
    if (url.includes('missing')) throw new Error('image answer 404');
    if (url.includes('blocked')) throw new TypeError('Failed to fetch');
    return new Blob([url]);
  });
  const cache = new WebNetworkImageCache({
    index: Promise.resolve(index),
    store: Promise.resolve(store),
    fetchBytes,
    shrink: async (bytes) => bytes,
    now: () => now,
    limits,
    objectUrls: { create: (bytes) => `blob:${bytes.size}`, revoke: () => {} },
  });
  return { cache, index, store, fetchBytes, later: (ms: number) => (now += ms) };
}

describe('network-image cache', () => {
  it('fetches once, keeps the picture and serves it from the cache until it expires', async () => {
    const { cache, index, store, fetchBytes, later } = setUp();
    const url = 'https://img.example/a.jpg';
    const [first, second] = await Promise.all([cache.load(url, bound), cache.load(url, bound)]);
    expect(first.src).toBe(`blob:${url.length}`);
    expect(second.src).toBe(first.src);
    await cache.load(url, bound);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(await index.count()).toBe(1);
    expect(new TextDecoder().decode((await cache.cachedBytes(url))!)).toBe(url);

    later(1000);
    await cache.load(url, bound);
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    // The expired copy's bytes went with it.
    expect(store.files.size).toBe(1);
  });

  it('keeps one copy per size bound', async () => {
    const { cache, fetchBytes, index } = setUp();
    await cache.load('https://img.example/a.jpg', bound);
    await cache.load('https://img.example/a.jpg', { width: 600, height: 0 });
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    expect(await index.count()).toBe(2);
  });

  it('rejects a failed answer and shows a picture it may not read straight from its address', async () => {
    const { cache, index } = setUp();
    await expect(cache.load('https://img.example/missing.jpg', bound)).rejects.toThrow('404');
    expect((await cache.load('https://other.example/blocked.jpg', bound)).src).toBe(
      'https://other.example/blocked.jpg',
    );
    expect(await index.count()).toBe(0);
  });

  it('shows the first pictures before the index has started and keeps them once it has', async () => {
    vi.useFakeTimers();
    let started: (index: MapImageIndex) => void = () => {};
    const index = new MapImageIndex();
    const cache = new WebNetworkImageCache({
      index: new Promise((resolve) => (started = resolve)),
      store: Promise.resolve(new MemoryByteStore()),
      fetchBytes: async (url) => new Blob([url]),
      shrink: async (bytes) => bytes,
      objectUrls: { create: () => 'blob:a', revoke: () => {} },
    });
    const loading = cache.load('https://img.example/a.jpg', bound);
    await vi.advanceTimersByTimeAsync(300);
    expect((await loading).src).toBe('blob:a');
    started(index);
    await vi.advanceTimersByTimeAsync(0);
    expect(await index.count()).toBe(1);
    vi.useRealTimers();
  });

  it('evicts past the limits with their bytes', async () => {
    const { cache, index, store, later } = setUp({ maxEntries: 2, maxBytes: 1e9, validForMs: 1e9 });
    for (const n of [1, 2, 3]) {
      await cache.load(`https://img.example/${n}.jpg`, bound);
      later(1);
    }
    await cache.evict();
    expect(await index.count()).toBe(2);
    expect(store.files.size).toBe(2);
    expect(await cache.cachedBytes('https://img.example/1.jpg')).toBeNull();
  });
});
