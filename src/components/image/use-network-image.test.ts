/*
 * Pins down when a picture counts as drawn at its own size, through a table of fits, boxes and
 * picture sizes run against one pure function. The device pixel ratio is given in each row, so the
 * window's ratio plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFit } from '@/foundation/style';
import { drawnAtOwnSize } from './use-network-image';

describe('drawnAtOwnSize', () => {
  it.each<[string, BoxFit, number | undefined, number | undefined, number, number, number, boolean]>([
    ['a cover kept at its box in device pixels', 'cover', 108, 108, 3, 324, 324, true],
    ['a wider cover kept to cover its box', 'cover', 108, 108, 3, 432, 324, true],
    ['a box of a fractional device size, within a pixel', 'cover', 7.5, 7.5, 3, 22, 22, true],
    ['a picture smaller than its box, drawn larger', 'cover', 108, 108, 3, 200, 200, false],
    ['a picture larger than its box, drawn smaller', 'cover', 108, 108, 3, 800, 800, false],
    ['a picture filling a box of its size', 'fill', 100, 50, 2, 200, 100, true],
    ['a picture squeezed to fill its box', 'fill', 100, 50, 2, 200, 200, false],
    ['a picture contained in a box it fits across', 'contain', 100, 100, 2, 200, 100, true],
    ['a picture scaled down into a larger box', 'scaleDown', 300, 300, 2, 200, 200, false],
    ['a picture at its own size on a screen of one pixel per pixel', 'none', 50, 50, 1, 80, 80, true],
    ['a box of no set height', 'cover', 108, undefined, 3, 324, 324, false],
  ])('%s', (_, fit, width, height, ratio, pictureWidth, pictureHeight, own) => {
    // The rows hold the ratio before the picture's size, but the function takes it last.
    expect(drawnAtOwnSize(fit, width, height, pictureWidth, pictureHeight, ratio)).toBe(own);
  });
});
