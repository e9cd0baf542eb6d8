import { describe, expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import { RouteArg } from './route-arg';

/** A value as it arrives parsed from an answer, a link or a push payload. */
const parsed = (json: string) => parseJson(json);

describe('RouteArg', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a plain integer', 42, 42, 42],
    ['a lossless integer', parsed('42'), 42, 42],
    ['a lossless integer past 2^53', parsed('9007199254740993'), 9007199254740993n, null],
    ['a bigint', 9007199254740993n, 9007199254740993n, null],
    ['a plain fraction', 4.5, null, null],
    ['a lossless fraction', parsed('4.5'), null, null],
    ['an unsafe plain number', 2 ** 60, null, null],
    ['digits as text', '42', null, null],
    ['nothing', undefined, null, null],
  ])('reads %s as an id and as an integer', (_, value, id, int) => {
    expect(RouteArg.id(value)).toEqual(id);
    expect(RouteArg.int(value)).toEqual(int);
  });

  it('reads text and truth values only as themselves', () => {
    expect([RouteArg.text('a'), RouteArg.text(1), RouteArg.bool(true), RouteArg.bool('true')]).toEqual([
      'a',
      null,
      true,
      null,
    ]);
  });
});
