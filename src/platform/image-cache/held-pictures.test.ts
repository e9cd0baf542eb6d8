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
  it('past the budget stops keeping the least recently shown decoded first, then lets the least recently shown go', () => {
    // Three pictures' bytes (100 each) and one picture's pixels (10 × 10 × 4) fit.
    const { pictures, objectUrls, keepDecoded } = setUp(3 * 100 + 400);
    const gone = vi.fn();
    const [a, b] = [pictures.hold(bytes(100), gone), pictures.hold(bytes(100))];
    pictures.drawn(a, 10, 10);
    pictures.drawn(a, 10, 10); // drawn by a second image: counted once
    expect(pictures.bytes).toBe(600);
    pictures.drawn(b, 10, 10);
    expect([pictures.isDecoded(a), pictures.isDecoded(b)]).toEqual([false, true]);
    pictures.drawn(a, 10, 10); // drawn again: decoded again, b no longer
    expect([pictures.isDecoded(a), pictures.isDecoded(b)]).toEqual([true, false]);
    expect(keepDecoded.mock.calls).toEqual([[a], [b], [a]]);
    expect(objectUrls.revoke).not.toHaveBeenCalled();

    const c = pictures.hold(bytes(100));
    expect(pictures.touch(b)).toBe(true); // order now a, c, b
    const d = pictures.hold(bytes(150));
    expect(pictures.isDecoded(a)).toBe(false);
    expect(objectUrls.revoke).not.toHaveBeenCalled();
    // Past the budget with nothing left to free but bytes: the least recently shown (a) goes.
    const e = pictures.hold(bytes(300));
    expect(pictures.held()).toEqual([c, b, d, e]);
    expect(objectUrls.revoke.mock.calls).toEqual([[a]]);
    expect(gone).toHaveBeenCalledOnce();
    expect(pictures.touch(a)).toBe(false);
    // An image that drew it before it went holds nothing again.
    pictures.drawn(a, 10, 10);
    expect(pictures.held()).toEqual([c, b, d, e]);
  });

  it('holds a picture shown straight from its server only while it is kept decoded, and never gives its address back', () => {
    const { pictures, objectUrls } = setUp(400);
    const straight = 'https://img.example/s.jpg';
    pictures.drawn(straight, 10, 10);
    expect(pictures.held()).toEqual([straight]);
    const a = pictures.hold(bytes(100));
    expect(pictures.held()).toEqual([a]);
    // The newest stays whatever its size; releasing and clearing give addresses back without telling the owner.
    const gone = vi.fn();
    const big = pictures.hold(bytes(1000), gone);
    expect(pictures.held()).toEqual([big]);
    const b = pictures.hold(bytes(1), gone);
    pictures.release(b);
    pictures.clear();
    expect(objectUrls.revoke.mock.calls).toEqual([[a], [big], [b]]);
    expect(gone).toHaveBeenCalledOnce();
    expect(pictures.bytes).toBe(0);
  });
});
