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
  let made = 0;
  const objectUrls = {
    create: vi.fn((bytes: Blob) => `blob:${bytes.size}-${++made}`),
    revoke: vi.fn((url: string) => void url),
  };
  const parts = {
    index: Promise.resolve(index),
    store: Promise.resolve(store),
    fetchBytes,
    shrink: async (bytes: Blob) => bytes,
    now: () => now,
    limits,
    objectUrls,
  };
  const cache = new WebNetworkImageCache(parts);
  return { cache, parts, index, store, fetchBytes, objectUrls, later: (ms: number) => (now += ms) };
}

describe('network-image cache', () => {
  it('fetches once, keeps the picture and serves it from the cache until it expires', async () => {
    const { cache, index, store, fetchBytes, later } = setUp();
    const url = 'https://img.example/a.jpg';
    const [first, second] = await Promise.all([cache.load(url, bound), cache.load(url, bound)]);
    expect(first).toBe(`blob:${url.length}-1`);
    expect(second).toBe(first);
    await cache.load(url, bound);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    await cache.flush();
    expect(index.count()).toBe(1);
    expect(new TextDecoder().decode((await cache.cachedBytes(url))!)).toBe(url);

    later(1000);
    expect(cache.peek(url, bound)).toBeUndefined();
    await cache.load(url, bound);
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    // The expired copy's bytes went with it.
    expect(store.files.size).toBe(1);
  });

  it('makes one object URL per kept picture, for every image of it, and gives it back when the entry goes', async () => {
    const { cache, objectUrls, later } = setUp({ maxEntries: 1, maxBytes: 1e9, validForMs: 1e9 });
    const a = 'https://img.example/a.jpg';
    expect(cache.peek(a, bound)).toBeUndefined();
    const src = await cache.load(a, bound);
    // Every later image of it, as many as are mounted, draws at once from the same address.
    for (let mount = 0; mount < 3; mount++) expect(cache.peek(a, bound)).toBe(src);
    expect(await cache.load(a, bound)).toBe(src);
    expect(objectUrls.create).toHaveBeenCalledTimes(1);
    expect(objectUrls.revoke).not.toHaveBeenCalled();

    // Another size bound is another entry with its own.
    const small = await cache.load(a, { width: 100, height: 100 });
    expect(small).not.toBe(src);
    later(1);
    await cache.load('https://img.example/b.jpg', bound);
    await cache.evict();
    expect(objectUrls.revoke.mock.calls.map(([url]) => url).sort()).toEqual([src, small].sort());
    expect(cache.peek(a, bound)).toBeUndefined();
  });

  it('reads the kept bytes of a picture once per page, then serves them from memory', async () => {
    const { cache, parts, store, fetchBytes } = setUp();
    const url = 'https://img.example/a.jpg';
    await cache.load(url, bound);
    await cache.flush();
    // A new page: the same stored index and bytes, a fresh cache.
    const again = new WebNetworkImageCache(parts);
    const read = vi.spyOn(store, 'read');
    const src = await again.load(url, bound);
    expect(again.peek(url, bound)).toBe(src);
    await again.load(url, bound);
    expect(read).toHaveBeenCalledTimes(1);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
  });

  it('keeps one copy per size bound', async () => {
    const { cache, fetchBytes, index } = setUp();
    await cache.load('https://img.example/a.jpg', bound);
    await cache.load('https://img.example/a.jpg', { width: 600, height: 0 });
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    await cache.flush();
    expect(index.count()).toBe(2);
  });

  it('rejects a failed answer and shows a picture it may not read straight from its address', async () => {
    const { cache, index, fetchBytes } = setUp();
    await expect(cache.load('https://img.example/missing.jpg', bound)).rejects.toThrow('404');
    const blocked = 'https://other.example/blocked.jpg';
    expect(await cache.load(blocked, bound)).toBe(blocked);
    // Later images of it show straight away, without asking again.
    expect(cache.peek(blocked, bound)).toBe(blocked);
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    await cache.flush();
    expect(index.count()).toBe(0);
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
    const url = 'https://img.example/a.jpg';
    const loading = cache.load(url, bound);
    await vi.advanceTimersByTimeAsync(300);
    expect(await loading).toBe('blob:a');
    started(index);
    await vi.advanceTimersByTimeAsync(0);
    expect(index.count()).toBe(1);
    expect(cache.peek(url, bound)).toBe('blob:a');
    vi.useRealTimers();
  });

  it('lets pictures go past its budget, least recently shown first, and loads them again from the kept bytes', async () => {
    const { parts, objectUrls, fetchBytes } = setUp();
    // Each picture is its address's bytes (25): two fit.
    const small = new WebNetworkImageCache({ ...parts, budget: 2 * 25 });
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `https://img.example/${n}.jpg`) as [string, string, string];
    const srcA = await small.load(a, bound);
    const srcB = await small.load(b, bound);
    expect(small.peek(a, bound)).toBe(srcA); // shown again: b is now the oldest
    await small.load(c, bound);
    expect(objectUrls.revoke.mock.calls).toEqual([[srcB]]);
    expect(small.peek(b, bound)).toBeUndefined();
    const again = await small.load(b, bound);
    expect(again).not.toBe(srcB);
    expect(fetchBytes).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['keeping its bytes fails', { writeFails: true, indexLate: false }],
    ['it is shown before the index has started and keeping fails', { writeFails: true, indexLate: true }],
    ['it is shown before the index has started', { writeFails: false, indexLate: true }],
  ])('gives back the object URL of a picture when %s, once it goes', async (_, { writeFails, indexLate }) => {
    vi.useFakeTimers();
    const { parts, objectUrls, store } = setUp();
    if (writeFails) vi.spyOn(store, 'write').mockRejectedValue(new Error('quota'));
    let started: () => void = () => {};
    const index = indexLate
      ? new Promise<MapImageIndex>((resolve) => (started = () => resolve(new MapImageIndex())))
      : parts.index;
    const cache = new WebNetworkImageCache({ ...parts, index, budget: 40 });
    const loading = cache.load('https://img.example/a.jpg', bound);
    await vi.advanceTimersByTimeAsync(300);
    const src = await loading;
    started();
    await vi.advanceTimersByTimeAsync(0);
    expect(objectUrls.revoke).not.toHaveBeenCalled();
    // Past the budget it goes: its address is given back.
    const next = await cache.load('https://img.example/b.jpg', bound);
    expect(objectUrls.revoke.mock.calls).toEqual([[src]]);
    await cache.clear();
    expect(objectUrls.revoke.mock.calls).toEqual([[src], [next]]);
    vi.useRealTimers();
  });

  it('evicts past the limits with their bytes', async () => {
    const { cache, index, store, later } = setUp({ maxEntries: 2, maxBytes: 1e9, validForMs: 1e9 });
    for (const n of [1, 2, 3]) {
      await cache.load(`https://img.example/${n}.jpg`, bound);
      later(1);
    }
    await cache.evict();
    expect(index.count()).toBe(2);
    expect(store.files.size).toBe(2);
    expect(await cache.cachedBytes('https://img.example/1.jpg')).toBeNull();
  });
});
