import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/foundation/json';
import { addCents, compareCents, formatCents, parseCents, readAmount, timesCount } from './decimal';

describe('decimal amounts', () => {
  it.each([
    ['8.80', 880n, '8.80'],
    ['12', 1200n, '12.00'],
    ['-0.5', -50n, '-0.50'],
    ['0.05', 5n, '0.05'],
    ['-0', 0n, '0.00'],
    ['007.1', 710n, '7.10'],
    ['92233720368547758.07', 9223372036854775807n, '92233720368547758.07'],
    ['9.999', 999n, '9.99'],
    ['19.9', 1990n, '19.90'],
    ['1.005', 100n, '1.00'],
    ['-0.019', -1n, '-0.01'],
    ['12.', 1200n, '12.00'],
    ['.5', 50n, '0.50'],
    [' 8.80 ', 880n, '8.80'],
  ])('reads %s as %s cents and writes it back as %s', (text, cents, formatted) => {
    expect(parseCents(text)).toBe(cents);
    expect(formatCents(cents)).toBe(formatted);
  });

  it.each(['', '.', '-', '+1', '1e3', '8,80', '1,000', '--1', '1.2.3', '0.1+0.2', 'NaN', '0x10', '１２'])(
    'rejects %j',
    (text) => {
      expect(parseCents(text)).toBeNull();
    },
  );

  it.each([
    ['a text', '9.999', 999n],
    ['a number', 19.9, 1990n],
    ['a literal kept as written', new LosslessNumber('12.345'), 1234n],
    ['a number too large for plain digits', 1e21, null],
    ['NaN', Number.NaN, null],
    ['an object', { amount: '1' }, null],
    ['nothing', undefined, null],
  ])('reads an amount given as %s', (_, value, cents) => {
    expect(readAmount(value)).toBe(cents);
  });

  it('adds and multiplies without binary rounding', () => {
    expect(formatCents(addCents(parseCents('0.1')!, parseCents('0.2')!))).toBe('0.30');
    expect(formatCents(timesCount(parseCents('19.99')!, 3))).toBe('59.97');
    expect(formatCents(timesCount(parseCents('8.80')!, 0))).toBe('0.00');
    expect(formatCents(timesCount(parseCents('1.01')!, 10n ** 18n))).toBe('1010000000000000000.00');
    expect(addCents()).toBe(0n);
  });

  it.each([1.5, Number.NaN, 2 ** 60])('refuses the count %s', (count) => {
    expect(() => timesCount(100n, count)).toThrow(RangeError);
  });

  it.each([
    ['8.80', '8.8', 0],
    ['-1', '0.99', -1],
    ['12.01', '12', 1],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(compareCents(parseCents(a)!, parseCents(b)!)).toBe(order);
  });
});
