import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageByteStore } from './byte-store';

afterEach(() => vi.unstubAllGlobals());

describe('the Cache Storage byte store', () => {
  it.each([
    ['written by the other thread', true, 0],
    ['written by the page when the other thread cannot', false, 1],
  ])('puts bytes %s', async (_, offThread, putsHere) => {
    const put = vi.fn(async () => {});
    vi.stubGlobal('caches', { open: vi.fn(async () => ({ put })) });
    const writeOff = vi.fn(() => (offThread ? Promise.resolve() : Promise.reject(new Error('no thread'))));
    const bytes = new Blob(['picture'], { type: 'image/jpeg' });
    await new CacheStorageByteStore(writeOff).write('f1', bytes);
    expect(writeOff).toHaveBeenCalledWith('network-images', 'https://image-cache.invalid/f1', bytes);
    expect(put).toHaveBeenCalledTimes(putsHere);
  });
});
