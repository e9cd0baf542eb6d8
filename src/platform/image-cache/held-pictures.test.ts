import { describe, expect, it, vi } from 'vitest';
import { HeldPictures } from './held-pictures';

function setUp(budget: number) {
  let made = 0;
  const objectUrls = { create: vi.fn(() => `blob:${++made}`), revoke: vi.fn((url: string) => void url) };
  const keepDecoded = vi.fn((src: string) => ({ src }));
  return { pictures: new HeldPictures({ budget, objectUrls, keepDecoded }), objectUrls, keepDecoded };
}

const bytes = (size: number) => new Blob([new Uint8Array(size)]);

describe('held pictures', () => {
  it('counts bytes and drawn pixels, keeps a drawn picture decoded once, and tells an owner when its picture goes', () => {
    const { pictures, objectUrls, keepDecoded } = setUp(1000);
    const gone = vi.fn();
    const a = pictures.hold(bytes(100), gone);
    pictures.drawn(a, 10, 10);
    pictures.drawn(a, 10, 10); // drawn again by another image: counted once
    expect(pictures.bytes).toBe(500);
    expect(keepDecoded.mock.calls).toEqual([[a]]);

    // A picture shown straight from its server is held (and counted), but was not made here.
    const straight = 'https://img.example/s.jpg';
    pictures.drawn(straight, 10, 10);
    expect(pictures.held()).toEqual([a, straight]);
    // The newest stays even when it alone is past the budget.
    const big = pictures.hold(bytes(2000));
    expect(pictures.held()).toEqual([big]);
    expect(objectUrls.revoke.mock.calls).toEqual([[a]]);
    expect(gone).toHaveBeenCalledOnce();
    expect(pictures.touch(a)).toBe(false);

    // Released by its owner or cleared: given back without telling it.
    pictures.release(big);
    const [b, c] = [pictures.hold(bytes(1), gone), pictures.hold(bytes(1), gone)];
    pictures.release(b);
    pictures.clear();
    expect(objectUrls.revoke.mock.calls).toEqual([[a], [big], [b], [c]]);
    expect(gone).toHaveBeenCalledOnce();
    expect(pictures.bytes).toBe(0);
  });
});
