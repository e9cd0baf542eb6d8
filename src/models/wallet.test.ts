import { describe, expect, it } from 'vitest';
import { numberText, stringifyJson } from '@/foundation/json';
import type { LosslessNumber } from '@/foundation/json';
import { UserAmount, WithdrawInfoList, WithdrawItem, WithdrawList } from './wallet';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const wallet = fixture('wallet.json');
const text = (n: LosslessNumber | null | undefined) => (n ? numberText(n) : null);

const warn = spyOnWarnings();

describe('UserAmount', () => {
  it('gives an empty income account and the cash balance when only the cash account is sent', () => {
    const amount = ok(UserAmount.fromJson(json('{"money_account":{"amount":12.5}}')));
    expect(amount.incomeAccount).toBeNull();
    expect(text(amount.moneyAccount?.amount)).toBe('12.5');
    expect(stringifyJson(amount)).toBe('{"income_account":null,"money_account":{"amount":12.5,"desc":null}}');
  });

  it('leaves an amount sent as a text empty', () => {
    expect(
      ok(UserAmount.fromJson(json('{"income_account":{"amount":"12.5"}}'))).incomeAccount?.amount,
    ).toBeNull();
  });

  it.each([
    ['"income_account" holds a number', '{"income_account":5}', ['income_account']],
    ['"money_account" holds a list', '{"money_account":[]}', ['money_account']],
  ])('fails whole when %s', (_name, input, path) => {
    expect(UserAmount.fromJson(json(input))).toMatchObject({
      ok: false,
      error: { path, reason: 'not-object' },
    });
  });

  it('reads the fixture balances as their literals', () => {
    const amount = ok(UserAmount.fromJson(wallet['/user/getAmount']));
    expect([text(amount.incomeAccount?.amount), amount.incomeAccount?.desc]).toEqual(['356', '我的收益']);
    expect([text(amount.moneyAccount?.amount), amount.moneyAccount?.desc]).toEqual(['128.5', '']);
  });
});

describe('WithdrawInfoList', () => {
  it('gives no list for an object under "list", written as null under "data"', () => {
    const accounts = ok(WithdrawInfoList.fromJson(json('{"list":{}}')));
    expect(accounts.data).toBeNull();
    expect(stringifyJson(accounts)).toBe('{"data":null}');
  });

  it('reads the fixture accounts and writes them under "data"', () => {
    const accounts = ok(WithdrawInfoList.fromJson(wallet['/withdraw/accountInfo']));
    expect(accounts.data?.map((a) => [a.type, a.desc])).toEqual([
      [1, '支付宝（138****8000）'],
      [null, '银行卡（尾号0123）'],
    ]);
    expect(stringifyJson(accounts)).toMatch(/^\{"data":\[\{"type":1,"account":"138\*\*\*\*8000","desc":/);
  });
});

describe('WithdrawList and WithdrawItem', () => {
  it.each([
    ['nothing', 'null', 0],
    ['an object', '{}', 0],
    ['null and one object', '[null,{"id":1}]', 1],
  ])('a page of %s holds %s records, always a list', (_name, input, count) => {
    expect(ok(WithdrawList.fromJson(json(input))).list).toHaveLength(count);
    expect(warn()).not.toHaveBeenCalled();
  });

  it('leaves an order id sent as a text empty', () => {
    expect(ok(WithdrawItem.fromJson(json('{"order_id":"120002"}'))).orderId).toBeNull();
  });

  it('writes its nine keys, and gives their JSON text as its text form', () => {
    const item = ok(
      WithdrawItem.fromJson(json('{"id":1,"amount":188.0,"tax_amount":9.5,"tag_desc":"寄售"}')),
    );
    const expected =
      '{"id":1,"user_id":null,"amount":188.0,"operate_type":null,"source_type":null,"order_id":null,' +
      '"source_desc":null,"time":null,"create_time":null}';
    expect(stringifyJson(item)).toBe(expected);
    expect(item.toString()).toBe(expected);
    expect(`${WithdrawItem.create({ ...item })}`).toBe(expected);
    expect(Object.keys(item)).not.toContain('toString');
  });

  it('reads the fixture record pages', () => {
    const income = ok(WithdrawList.fromJson(wallet['/user/getBalanceRecord'])).list;
    expect(income.map((r) => [r.id, text(r.amount), text(r.withdrawAmount), r.orderId])).toEqual([
      [560001, '188.0', '0', 120001],
      [560002, '190.5', '200', null],
    ]);
    const cash = ok(WithdrawList.fromJson(wallet['/user/getMoneyRecordList'])).list;
    expect(cash.map((r) => [r.id, text(r.amount)])).toEqual([
      [570001, '100.0'],
      [570002, null],
    ]);
  });
});
