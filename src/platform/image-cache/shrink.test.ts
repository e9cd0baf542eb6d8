// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { keptSize, shrinkPicture } from './shrink';

describe('kept picture size', () => {
  it.each([
    [600, 600, { width: 200, height: 200 }, { width: 200, height: 200 }],
    // Scaled to cover the bound on both sides, never up, one side unbounded.
    [600, 300, { width: 200, height: 200 }, { width: 400, height: 200 }],
    [600, 300, { width: 200, height: 0 }, { width: 200, height: 100 }],
    [100, 100, { width: 200, height: 200 }, { width: 100, height: 100 }],
    [100, 100, { width: 0, height: 0 }, { width: 100, height: 100 }],
  ])('%i × %i within %j is kept at %j', (width, height, bound, kept) => {
    expect(keptSize(width, height, bound)).toEqual(kept);
  });

  it('keeps a vector picture as it is', async () => {
    for (const type of ['image/svg+xml', 'image/SVG+xml; charset=utf-8']) {
      const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"/>'], { type });
      expect(await shrinkPicture(svg, { width: 200, height: 200 })).toBe(svg);
    }
  });
});
