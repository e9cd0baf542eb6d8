import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from '@/foundation/dialog';
import { WithdrawItem, WithdrawList } from '@/models/wallet';
import { json } from '@test/records';
import { standInKit } from '@test/stand-in-kit';
import { recordOf } from './WithdrawDetailPage';
import {
  FetchMoneyWithdrawListEvent,
  FetchWithdrawListEvent,
  MoneyOutListBloc,
  WITHDRAW_TABS,
  WithdrawListError,
  WithdrawListInitial,
  WithdrawListResult,
  handleWithdrawResult,
  rowView,
  withdrawTab,
  type AbsWithdrawListBloc,
  type WithdrawListState,
} from './withdraw-list';

const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

const item = (text: string) => WithdrawItem.read(json(text));

/** Every state the holder emits from now on. */
function collect(bloc: AbsWithdrawListBloc): WithdrawListState[] {
  const states: WithdrawListState[] = [];
  bloc.subscribe((s) => void states.push(s));
  return states;
}

const bodies = async () =>
  (await kit.control.log()).map((e) => [e.path, JSON.parse(e.body) as unknown] as const);

describe('a tab’s holder', () => {
  it('shows the last first page of the same type at once, then the fresh one', async () => {
    const bloc = new MoneyOutListBloc();
    const states = collect(bloc);
    bloc.add(new FetchMoneyWithdrawListEvent(1, 2));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    const first = states[0] as WithdrawListResult;
    expect(first.list.list.map((r) => r.sourceDesc)).toEqual(['购买《夜航的鲸》']);

    await kit.control.script('/user/getMoneyRecordList', [{ delay: 50, data: [] }]);
    bloc.add(new FetchMoneyWithdrawListEvent(1, 2));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect((states[1] as WithdrawListResult).list).toBe(first.list);
    expect((states[2] as WithdrawListResult).list.list).toEqual([]);
  });

  it('asks each tab’s own type, the cash tabs 1, 3 and 2; later pages load more', async () => {
    await kit.control.clearLog();
    const bloc = new MoneyOutListBloc();
    const states = collect(bloc);
    for (const tab of WITHDRAW_TABS) bloc.add(new FetchMoneyWithdrawListEvent(1, tab.moneyType));
    bloc.add(new FetchWithdrawListEvent(2, 'withdraw'));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(await bodies()).toEqual([
      ['/user/getMoneyRecordList', { type: 1, page: 1, pageSize: 20 }],
      ['/user/getMoneyRecordList', { type: 3, page: 1, pageSize: 20 }],
      ['/user/getMoneyRecordList', { type: 2, page: 1, pageSize: 20 }],
      ['/user/getBalanceRecord', { type: 'withdraw', page: 2, pageSize: 20 }],
    ]);
    expect(states.filter((s) => s instanceof WithdrawListResult && s.isLoadMore)).toHaveLength(1);
  });

  it.each([
    ['a failure without a message', { code: 500, msg: '' }],
    ['code 0 without data', { code: 0 }],
  ])('answers %s with "请求失败，请重试"', async (_, answer) => {
    await kit.control.script('/user/getBalanceRecord', [answer]);
    const bloc = new MoneyOutListBloc();
    const states = collect(bloc);
    bloc.add(new FetchWithdrawListEvent(1, 'available'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toMatchObject({ message: '请求失败，请重试', isError: true });
  });
});

describe('handleWithdrawResult', () => {
  const a = item('{"id":1}');
  const b = item('{"id":2}');
  const page = (rows: WithdrawItem[], more: boolean) => new WithdrawListResult({ list: rows }, more);
  it.each([
    ['a first page replaces the rows', page([b], false), [b], true, false],
    ['a later page appends', page([b], true), [a, b], true, false],
    ['an empty later page ends the list', page([], true), [a], false, false],
    ['a failure keeps the rows', new WithdrawListError('断网了'), [a], true, true],
    ['the initial state keeps the rows', new WithdrawListInitial(), [a], true, false],
  ])('%s', (_name, state, data, hasMore, isError) => {
    expect(handleWithdrawResult(state, [a])).toEqual({ data, hasMore, isError });
  });

  it('toasts a failure’s message', () => {
    handleWithdrawResult(new WithdrawListError('断网了'), undefined);
    expect(toasts).toEqual(['断网了']);
  });
});

describe('rows', () => {
  const record = item(
    '{"amount":95,"withdraw_amount":100,"tax_amount":5,"source_desc":"提现到支付宝","time":"2024-05-18 14:02"}',
  );
  it.each([
    [0, true, { text: '+ ¥ 95.00', color: '#c5c5c5' }, undefined],
    [1, false, { text: '- ¥ 95.00', color: '#666666' }, undefined],
    [2, false, { text: '- ¥ 95.00', color: '#ac9147' }, undefined],
    [2, true, { text: '实收 ¥ 95.00', color: '#ac9147' }, ['提现 ¥ 100.00', '税收 ¥ 5.00']],
  ])('tab %i on the income page %s', (tab, isIncome, main, details) => {
    expect(rowView(withdrawTab(tab), record, isIncome)).toEqual({
      source: '提现到支付宝',
      time: '2024-05-18 14:02',
      main,
      ...(details ? { details } : {}),
    });
  });

  it('counts missing amounts and texts as empty', () => {
    expect(rowView(withdrawTab(2), item('{}'), true)).toMatchObject({
      source: '',
      time: '',
      main: { text: '实收 ¥ 0.00' },
      details: ['提现 ¥ 0.00', '税收 ¥ 0.00'],
    });
  });

  it('knows no fourth tab', () => {
    expect(() => withdrawTab(3)).toThrow();
  });
});

describe('the record page’s argument', () => {
  it('takes a record pushed in code or its JSON map, and nothing else', () => {
    const [pushed] = WithdrawList.read(json('[{"order_id":7,"amount":1.5,"time":"t"}]')).list;
    expect(recordOf(pushed)).toMatchObject({ orderId: 7, time: 't' });
    expect(recordOf(json('{"order_id":8,"source_desc":"充值"}'))).toMatchObject({
      orderId: 8,
      sourceDesc: '充值',
    });
    expect(recordOf({ order_id: 9, amount: 99 })).toMatchObject({ orderId: 9, amount: { value: '99' } });
    expect(recordOf('{"order_id":8}')).toBeNull();
  });
});
