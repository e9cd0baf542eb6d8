/*
 * Checks the cut around a label's first number: with text on either side, with a decimal point,
 * and without any digits.
 */
import { describe, expect, it } from 'vitest';
import { splitChargeLabel } from './charge-label';

describe('an amount tile’s label', () => {
  it.each([
    ['100元', { before: '', run: '100', after: '元' }],
    ['预约3份', { before: '预约', run: '3', after: '份' }],
    ['¥19.9 / 份', { before: '¥', run: '19.9', after: ' / 份' }],
    ['不限', { before: '不限', run: '', after: '' }],
  ])('%s', (label, parts) => {
    expect(splitChargeLabel(label)).toEqual(parts);
  });
});
