import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/foundation/json';
import { readCashierArgs } from './cashier-args';
import { MUSIC_CASHIER } from './charge-types';

describe("the cashier's route arguments", () => {
  it('reads what each charge type needs, and refuses a route without it', () => {
    expect(readCashierArgs({ chargeType: 9 })).toBeNull();
    expect(readCashierArgs({})).toBeNull();
    expect(readCashierArgs({ chargeType: 6, order_no: 'D1' })).toBeNull();
    expect(readCashierArgs({ order_no: 'M1', countDown: 60 }, MUSIC_CASHIER)).toBeNull();
    expect(
      readCashierArgs({ order_no: 'M1', countDown: 60, orderPrice: '1' }, MUSIC_CASHIER)?.row.chargeType,
    ).toBe(3);
  });

  it.each([
    ['9.999', 999n],
    ['19.9', 1990n],
    [19.9, 1990n],
    [new LosslessNumber('0.01'), 1n],
    ['-5', null],
    ['0', null],
    ['0.001', null],
    [undefined, null],
    [null, null],
    ['1e3', null],
    ['0.1+0.2', null],
    ['１２', null],
    ['1,000', null],
    [Number.NaN, null],
    [{ value: '1' }, null],
  ])('reads the amount %j as %s cents, refusing what is not an amount to pay', (orderPrice, cents) => {
    expect(readCashierArgs({ chargeType: 4, orderPrice })?.price ?? null).toBe(cents);
  });
});
