import { describe, expect, it } from 'vitest';
import { StringUtils } from '@/foundation/util';
import { nextPinText, pinDigestOf } from './pin-input';

describe('the trade-PIN field', () => {
  it.each([
    ['', '1', '1'],
    ['12', '123', '123'],
    ['', '12a456', ''],
    ['123', '123 4', '123'],
    ['123', '１２３', '123'],
    ['', '1234567', '123456'],
    ['12', '', ''],
  ])('from %j, typing %j leaves %j', (previous, typed, expected) => {
    expect(nextPinText(previous, typed)).toBe(expected);
  });

  it('gives only the lower-case MD5 digest of the digits', () => {
    const digest = pinDigestOf('135790');
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(digest).toBe(StringUtils.md5String('135790'));
    expect(digest).not.toContain('135790');
  });
});
