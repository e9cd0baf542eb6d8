import { describe, expect, it } from 'vitest';
import { kind, parseJson, record } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import type { Outcome } from './request';
import {
  orEnvelope,
  orFalse,
  orMessage,
  pinDigest,
  readConfirmation,
  readData,
  readRecord,
  readTrue,
  triesLeftOf,
} from './request';

const Item = record(
  { id: kind.id, title: kind.text, sub: kind.nested(() => Sub) },
  { toJson: ['id', 'title'] },
);
const Sub = record({ name: kind.text }, { toJson: ['name'] });

const resp = (code: number, msg: string, dataJson?: string) =>
  new BaseResp(code, msg, dataJson === undefined ? undefined : parseJson(dataJson));

describe('result kinds at the edge', () => {
  it.each([
    [
      'record on code 0',
      readRecord(resp(0, '', '{"id":3,"title":"歌"}'), Item),
      (v: unknown) => expect(v).toMatchObject({ id: 3, title: '歌' }),
    ],
    [
      '"info" member',
      readRecord(resp(0, '', '{"info":{"id":4}}'), Item, 'info'),
      (v: unknown) => expect(v).toMatchObject({ id: 4 }),
    ],
    ['true for a command', readTrue(resp(0, '')), (v: unknown) => expect(v).toBe(true)],
    ['null data is still a success', readData(resp(0, '', 'null')), (v: unknown) => expect(v).toBeNull()],
    ['absent data reads as null', readData(resp(0, '')), (v: unknown) => expect(v).toBeNull()],
  ])('%s', (_, outcome: Outcome<unknown>, check) => {
    expect(outcome.ok).toBe(true);
    check(orMessage(outcome));
  });

  it.each([
    ['the service message', resp(500, '服务繁忙'), '服务繁忙'],
    ['"null" when the service sent no message', resp(3, 'null'), 'null'],
    ['the fallback for data that is not an object', resp(0, '', '[1]'), '请求失败，请重试'],
    ['the fallback for a record that fails', resp(0, '', '{"sub":[]}'), '请求失败，请重试'],
    ['the local failure text', resp(-1, '网络请求错误，请检查网络'), '网络请求错误，请检查网络'],
  ])('a failed record read gives %s', (_, r, text) => {
    expect(orMessage(readRecord(r, Item))).toBe(text);
  });

  it.each([
    ['data that is not an object', resp(0, '', '[1]')],
    ['no data', resp(0, '')],
    ['a record that fails', resp(0, '', '{"sub":[]}')],
  ])('a code-0 answer with %s fails with a code no page takes for success and the fallback text', (_, r) => {
    const envelope = orEnvelope(readRecord(r, Item));
    expect(envelope).toBeInstanceOf(BaseResp);
    expect((envelope as BaseResp).code).not.toBe(0);
    expect((envelope as BaseResp).msg).toBe('请求失败，请重试');
    expect(orMessage(readRecord(r, Item), '请求失败，请到订单查看详情')).toBe('请求失败，请到订单查看详情');
  });

  it.each([
    ['a record', resp(0, '', '{"id":3}'), expect.objectContaining({ id: 3 })],
    ['null for no data', resp(0, ''), null],
    ['null for null data', resp(0, '', 'null'), null],
    ['null for data that is not an object', resp(0, '', '"ok"'), null],
    ['null for a record that fails', resp(0, '', '{"sub":[]}'), null],
  ])('a confirmation on code 0 is a success: %s', (_, r, value) => {
    expect(orMessage(readConfirmation(r, Item))).toEqual(value);
  });

  it('false and the envelope are failure results of their own', () => {
    const failed = resp(9, 'no');
    expect(orFalse(readTrue(failed))).toBe(false);
    expect(orEnvelope(readTrue(failed))).toBe(failed);
    expect(orMessage(readRecord(failed, Item), '请求失败，请到订单查看详情')).toBe('no');
  });
});

describe('tries left of a PIN check', () => {
  it.each([
    ['code 7 with count "1"', resp(7, '密码错误', '{"count":"1"}'), 2],
    ['code 7 with count "3"', resp(7, '密码错误', '{"count":"3"}'), 0],
    ['a count that is not a whole number counts as 0', resp(7, '密码错误', '{"count":"x"}'), 3],
    ['a numeric count', resp(7, '密码错误', '{"count":2}'), 1],
    ['code 7 without data', resp(7, '密码错误'), null],
    ['code 7 without count', resp(7, '密码错误', '{}'), null],
    ['another code', resp(999, '请求失败,稍后再试！', '{"count":"1"}'), null],
  ])('%s', (_, r, left) => {
    expect(triesLeftOf(r, '请求失败，请到订单查看详情')).toEqual({ try_left: left, msg: r.msg });
  });

  it('falls back to the given text when the message is empty', () => {
    expect(triesLeftOf(resp(7, ''), '请求失败，请到订单查看详情').msg).toBe('请求失败，请到订单查看详情');
  });
});

it('sends a PIN only as its lower-case MD5, an empty PIN as empty text', () => {
  expect(pinDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
  expect(pinDigest('')).toBe('');
});
