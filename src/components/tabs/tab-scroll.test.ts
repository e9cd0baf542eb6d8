import { describe, expect, it } from 'vitest';
import { scrollShiftToCentre } from './tab-scroll';

// Seven buttons 80 wide in a 390-wide row: 560 in all.
const row = (scrolled: number, index: number) => ({
  viewWidth: 390,
  buttonLeft: index * 80 - scrolled,
  buttonWidth: 80,
  firstLeft: -scrolled,
  lastRight: 560 - scrolled,
});

describe('scrolling tab row', () => {
  it.each([
    ['centres a middle button', row(0, 3), 3 * 80 + 40 - 195],
    ['stops at the end for the last button', row(0, 6), 560 - 390],
    ['goes back to the start for the first button', row(170, 0), -170],
    ['moves a nearly centred button the rest of the way', row(0, 2), 200 - 195],
    ['never scrolls a row that fits', { ...row(0, 2), lastRight: 380 }, 0],
  ])('%s', (_, geometry, shift) => {
    expect(scrollShiftToCentre(geometry)).toBe(shift);
  });
});
