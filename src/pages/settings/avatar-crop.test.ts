import { describe, expect, it } from 'vitest';
import { avatarRegion } from './avatar-crop';

describe('avatarRegion', () => {
  it.each([
    [
      { x: 10.4, y: 20.6, width: 1200, height: 1200 },
      { x: 10, y: 21, size: 1200, out: 400 },
    ],
    [
      { x: 0, y: 0, width: 250, height: 250 },
      { x: 0, y: 0, size: 250, out: 250 },
    ],
    [
      { x: 5, y: 5, width: 401, height: 399.6 },
      { x: 5, y: 5, size: 400, out: 400 },
    ],
  ])('%j is written as %j', (area, region) => {
    expect(avatarRegion(area)).toEqual(region);
  });
});
