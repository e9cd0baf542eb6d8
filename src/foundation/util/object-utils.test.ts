import { describe, expect, it } from 'vitest';
import { ObjectUtils } from './object-utils';

describe('ObjectUtils', () => {
  const list = [1, 2];
  it.each([
    [list, list, true],
    [null, undefined, true],
    [[1, 2], [1, 2], true],
    [[1, 2], undefined, false],
    [undefined, [1], false],
    [[1, 2], [1], false],
    [[1, 2], [2, 1], false],
    [[{}], [{}], false],
  ])('listIsEqual(%j, %j) is %s', (a, b, expected) => {
    expect(ObjectUtils.listIsEqual<unknown>(a, b)).toBe(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
  ])('isEmptyString(%j) is %s', (text, expected) => {
    expect(ObjectUtils.isEmptyString(text)).toBe(expected);
  });
});
