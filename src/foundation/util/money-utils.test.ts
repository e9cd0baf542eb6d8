import { describe, expect, it } from 'vitest';
import { MoneyUtils } from './money-utils';

describe('MoneyUtils.formatPrice', () => {
  it.each([
    ['', ''],
    ['12', '12.00'],
    ['0', '0.00'],
    ['-5', '-5.00'],
    ['12.00', '12.00'],
    ['12.0', '12.00'],
    ['12.5', '12.50'],
    ['12.345', '12.34'],
    ['12.999', '12.99'],
    ['0.29', '0.29'],
    ['0.57', '0.57'],
    ['1.005', '1.00'],
    ['1234567.891', '1234567.89'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    ['-0.001', '0.00'],
    ['-1.239', '-1.23'],
    ['1.2.3', '0.00'],
    ['abc', 'abc'],
    ['abc.5', '0.00'],
    ['1e5', '1e5'],
    // Past 2^53 and past where a double prints in exponent form, every digit survives.
    ['12345678901234567.89', '12345678901234567.89'],
    ['123456789012345678901234', '123456789012345678901234.00'],
    ['99999999999999999999999.999', '99999999999999999999999.99'],
  ])('%j → %j', (text, expected) => {
    expect(MoneyUtils.formatPrice(text)).toBe(expected);
  });
});

describe('MoneyUtils.isPriceEmpty', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['0.000', false],
    ['00', false],
    ['0.01', false],
  ])('%j → %s', (text, expected) => {
    expect(MoneyUtils.isPriceEmpty(text)).toBe(expected);
  });
});

describe('MoneyUtils.formatMoney', () => {
  it.each([
    ['10', '¥ 10.00'],
    ['9.9', '¥ 9.90'],
    ['20.0', '¥ 20.00'],
    ['199.00', '¥ 199.00'],
    ['288.8', '¥ 288.80'],
    ['0.005', '¥ 0.00'],
    ['-', '¥ -'],
  ])('%j → %j', (text, expected) => {
    expect(MoneyUtils.formatMoney(text)).toBe(expected);
  });
});
