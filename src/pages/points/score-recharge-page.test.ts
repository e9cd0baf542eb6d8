import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { AGREE_FIRST_TEXT, ENTER_AMOUNT_TEXT, ScoreRechargeCubit, amountText } from './score-recharge-page';

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.useRealTimers());

it.each([
  ['12', '12', 1200],
  ['', '', 0],
  ['1.5', '15', 1500],
  ['12345678901', '1234567890', 123456789000],
  ['0', '0', 0],
])('typing %j keeps %j and shows %i points', (typed, kept, points) => {
  const cubit = new ScoreRechargeCubit(vi.fn());
  cubit.edit(typed);
  expect(amountText(typed)).toBe(kept);
  expect(cubit.state).toMatchObject({ text: kept, points });
});

describe('立即充值', () => {
  it('asks for an amount first, then for the agreement, then opens the cashier once', async () => {
    let closeCashier = () => {};
    const open = vi.fn(() => new Promise<void>((resolve) => (closeCashier = resolve)));
    const cubit = new ScoreRechargeCubit(open);
    cubit.recharge();
    expect(toasts).toEqual([ENTER_AMOUNT_TEXT]);

    vi.advanceTimersByTime(1000);
    cubit.edit('5');
    cubit.recharge();
    expect(toasts).toEqual([ENTER_AMOUNT_TEXT, AGREE_FIRST_TEXT]);
    expect(open).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    cubit.toggleAgreement();
    for (let i = 0; i < 5; i++) cubit.recharge();
    expect(open).toHaveBeenCalledExactlyOnceWith(5);

    // While the cashier it opened is open, a later tap opens no second one.
    vi.advanceTimersByTime(1500);
    cubit.recharge();
    expect(open).toHaveBeenCalledOnce();

    closeCashier();
    await vi.advanceTimersByTimeAsync(1500);
    cubit.recharge();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
