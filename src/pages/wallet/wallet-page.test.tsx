import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MoneyText } from '@/components/image';
import { CommonDialog } from '@/foundation/dialog';
import { UserAmount } from '@/models/wallet';
import { json as parse } from '@test/records';
import { standInKit } from '@test/stand-in-kit';
import { UserAmountCubit, walletCards } from './wallet-page';

const kit = standInKit();

let toasts: string[];
let boxes: { open: number; shown: number };
beforeEach(() => {
  toasts = [];
  boxes = { open: 0, shown: 0 };
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation(() => {
    boxes.open += 1;
    boxes.shown += 1;
    return () => void (boxes.open -= 1);
  });
});

const amountOf = (json: string): UserAmount => {
  const read = UserAmount.fromJson(parse(json));
  if (!read.ok) throw new Error('bad fixture');
  return read.value;
};

/** What a card's money text reads on screen. */
const shown = (amount: string) =>
  renderToStaticMarkup(<MoneyText amount={amount} showSymbol />).replace(/<[^>]+>/g, '');

describe('the wallet cards', () => {
  it.each([
    ['no answer yet', null, ['我的零钱', '¥ 0.00'], ['我的收益', '¥ 0.00']],
    [
      'no cash account',
      '{"income_account":{"amount":100,"desc":"收益A"}}',
      ['我的零钱', '¥ 0.00'],
      ['收益A', '¥ 100.00'],
    ],
    [
      'an empty name and no income account',
      '{"money_account":{"amount":12.5,"desc":""}}',
      ['我的零钱', '¥ 12.50'],
      ['我的收益', '¥ 0.00'],
    ],
  ])('%s', (_name, json, cash, income) => {
    const cards = walletCards(json === null ? null : amountOf(json));
    expect([cards.cash.title, shown(cards.cash.amount)]).toEqual(cash);
    expect([cards.income.title, shown(cards.income.amount)]).toEqual(income);
  });
});

describe('UserAmountCubit', () => {
  it('loads both balances behind the loading box, and keeps them when a later load fails', async () => {
    const cubit = new UserAmountCubit();
    await cubit.load();
    expect(walletCards(cubit.state).cash.amount).toBe('128.50');
    expect(boxes).toEqual({ open: 0, shown: 1 });

    await kit.control.script('/user/getAmount', [{ code: 500, msg: '' }]);
    await cubit.load();
    expect(toasts).toEqual(['请求失败，请重试']);
    expect(walletCards(cubit.state).income.amount).toBe('356.00');
    expect(boxes).toEqual({ open: 0, shown: 2 });
  });

  it('ignores an answer that arrives after the page went', async () => {
    const cubit = new UserAmountCubit();
    const loading = cubit.load();
    cubit.close();
    await loading;
    expect(cubit.state).toBeNull();
    expect(boxes.open).toBe(0);
  });
});
