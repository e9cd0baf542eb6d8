import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '@/foundation/json/codec';
import { signString, signature, signedMap } from './sign';
import type { SignParams } from './sign';

const n = (text: string) => new LosslessNumber(text);

describe('signString', () => {
  it.each<[string, SignParams | undefined, string]>([
    ['no map', undefined, ''],
    ['an empty map', {}, ''],
    [
      'keys sorted, not in insertion order',
      { demo_item_id: n('12'), buy_num: n('1') },
      'buy_num=1&demo_item_id=12&',
    ],
    ['"d" before "n"', { music_info_id: n('3'), music_id: n('2') }, 'music_id=2&music_info_id=3&'],
    ['a prefix first', { pageSize: n('20'), page: n('1') }, 'page=1&pageSize=20&'],
    ['capitals before "_" before small letters', { a_b: 'x', aB: 'y', ab: 'z' }, 'aB=y&a_b=x&ab=z&'],
    ['null, empty text, booleans', { c: null, b: '', a: true, d: false }, 'a=true&b=&c=null&d=false&'],
    [
      'literal digits kept',
      { amount: n('30.0'), id: n('12345678901234567890') },
      'amount=30.0&id=12345678901234567890&',
    ],
  ])('%s', (_, params, pairs) => {
    expect(signString(params, 'lgf-client', '1700000000000', 'SECRET=')).toBe(
      `${pairs}ak=lgf-client&ts=1700000000000SECRET=`,
    );
  });

  it('digests the UTF-8 text as lower-case hex MD5', () => {
    const params = { nick_name: '澜歌' };
    const expected = createHash('md5')
      .update(signString(params, 'k', '1', 's'), 'utf8')
      .digest('hex');
    expect(signature(params, 'k', '1', 's')).toBe(expected);
  });
});

describe('signedMap', () => {
  it.each([
    ['query parameters, ahead of the body', '?b=2&a=1', '{"c":3}', 'a=1&b=2&'],
    ['a body object, numbers as written', '', '{"price":10.0,"n":1e3,"s":"x"}', 'n=1e3&price=10.0&s=x&'],
    ['an empty object body', '', '{}', ''],
    ['a list body', '', '[1]', ''],
    ['no body', '', '', ''],
    ['a body that is not JSON', '', 'phone=1', ''],
  ])('signs %s', (_, query, body, pairs) => {
    const map = signedMap(new URLSearchParams(query), body);
    expect(signString(map, 'k', '1', '')).toBe(`${pairs}ak=k&ts=1`);
  });
});
