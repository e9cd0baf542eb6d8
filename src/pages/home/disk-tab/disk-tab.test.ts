import { expect, it } from 'vitest';
import { bannerSize, shouldShowEmptyView } from './disk-tab';

it.each<[boolean, (-1 | 0 | 1)[], boolean]>([
  [true, [-1, -1, -1], false],
  [false, [-1, -1, -1], true],
  [false, [-1, 0, 0], true],
  [false, [-1, 1, -1], false],
])('first load %s, rows %j: error view %s', (firstLoad, rows, shown) => {
  expect(shouldShowEmptyView(firstLoad, rows)).toBe(shown);
});

it('sizes the banner from the width', () => {
  const { width, height } = bannerSize(384);
  expect(width).toBe(360);
  expect(height).toBeCloseTo(158.8235, 4);
});
