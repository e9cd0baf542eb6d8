import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@/foundation/json';
import type { ReadResult } from '@/foundation/json';
import {
  MyDemoMusicItem,
  MyMusicList,
  OwnerMusicItem,
  OwnerMusicList,
  RightsMusicItem,
  isMyDemoMusicItem,
  isMyMusicItem,
  isRightsMusicItem,
} from './owned-lists';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const warn = spyOnWarnings();

type Parse = (map: unknown) => ReadResult<{ readonly list: readonly object[] | null }>;
const parsers: [string, Parse][] = [
  ['MyMusicList.fromJson', (map) => MyMusicList.fromJson(map, 1)],
  ['MyMusicList.fromJsonDemoMusic', (map) => MyMusicList.fromJsonDemoMusic(map)],
  ['OwnerMusicList.fromJson', (map) => OwnerMusicList.fromJson(map)],
];

describe.each(parsers)('%s', (_name, parse) => {
  it.each([
    ['an empty list gives an empty entry list', '{"list":[]}', []],
    ['no "list" gives no list', '{}', null],
    ['a text under "list" gives no list', '{"list":"x"}', null],
  ])('%s', (_case, input, list) => {
    expect(ok(parse(json(input))).list).toEqual(list);
  });

  it('skips null, drops and logs a non-object, and keeps answer order', () => {
    const list = ok(parse(json('{"list":[{},null,5,{}]}'))).list;
    expect(list).toHaveLength(2);
    expect(warn()).toHaveBeenCalledTimes(2);
    expect(String(warn().mock.calls[0]?.[0])).toBe('RecordError: list[2]: not a JSON object');
  });

  it('fails as a value on data that is not an object', () => {
    expect(parse(json('[]'))).toMatchObject({ ok: false, error: { reason: 'not-object' } });
  });
});

describe('owned copyright works', () => {
  it('reads a list of null, 5 and an entry with a numeric name as one entry with an empty name', () => {
    const list = ok(
      MyMusicList.fromJson(json('{"list":[null,5,{"music_name":7,"owner_id":70001}]}'), 3),
    ).list;
    expect(list).toEqual([expect.objectContaining({ musicName: null, ownerId: 70001, saleType: 3 })]);
  });

  it('marks every entry with the sale kind it was asked for, whatever the entries say', () => {
    const list = ok(MyMusicList.fromJson(json('{"list":[{"sale_type":1},{"saleType":4}]}'), 2)).list ?? [];
    expect(list.map((e) => e.saleType)).toEqual([2, 2]);
  });

  it('reads the fixture holdings: wrong kinds left empty, bad elements dropped', () => {
    const list = ok(MyMusicList.fromJson(fixture('assets.json')['/user/music'], 1)).list ?? [];
    expect(list.map((e) => [e.ownerId, e.musicName, e.buyPrice])).toEqual([
      [70001, '夜航的鲸', '99.00'],
      [null, '晚风与灯塔', '128.0'],
      [70003, null, '66.60'],
    ]);
    expect(warn()).not.toHaveBeenCalled();
    const mixed = ok(MyMusicList.fromJson(json('{"list":[5,{"owner_id":70009}]}'), 1)).list ?? [];
    expect(mixed.map((e) => e.ownerId)).toEqual([70009]);
    expect(warn()).toHaveBeenCalledTimes(2);
  });
});

describe('owned demos and original works', () => {
  it('reads the fixture demos and writes them without the share state', () => {
    const list = ok(MyMusicList.fromJsonDemoMusic(fixture('assets.json')['/user/demoList'])).list ?? [];
    expect(list.map((e) => [e.demoId, e.shareStatus, e.buyPrice])).toEqual([
      [3101, 1, '9.90'],
      [3102, null, '19.9'],
    ]);
    expect(stringifyJson(list[0])).toBe(
      '{"demo_id":3101,"index_pic":"{{web}}/media/cover/11.svg","demo_name":"雨后小巷（Demo）","owner_id":80001,"publish_type":2,"buy_price":"9.90"}',
    );
  });

  it('writes a list holder as {"list": entries}', () => {
    const page = ok(MyMusicList.fromJsonDemoMusic(json('{"list":[{"demo_id":1}]}')));
    expect(stringifyJson(page)).toBe(
      '{"list":[{"demo_id":1,"index_pic":null,"demo_name":null,"owner_id":null,"publish_type":null,"buy_price":null}]}',
    );
    expect(stringifyJson(MyMusicList.readDemoMusic(json('{}')))).toBe('{"list":null}');
  });

  it('reads the fixture original works, a status sent as a text left empty', () => {
    const list = ok(OwnerMusicList.fromJson(fixture('assets.json')['/user/original'])).list ?? [];
    expect(list.map((e) => [e.musicId, e.musicInfoId, e.musicStatus])).toEqual([
      [1101, 2101, 2],
      [1102, 2102, null],
    ]);
  });
});

describe('isMyMusicItem', () => {
  const rights = RightsMusicItem.read(json('{}'), 1);
  const demo = MyDemoMusicItem.read(json('{}'));
  it.each([
    ['an owned copyright work', rights, true, true, false],
    ['an owned demo', demo, true, false, true],
    ['an original work', OwnerMusicItem.read(json('{}')), false, false, false],
    ['a look-alike plain object', { ...demo }, false, false, false],
    ['null', null, false, false, false],
  ])('%s', (_name, value, any, isRights, isDemo) => {
    expect(isMyMusicItem(value)).toBe(any);
    expect(isRightsMusicItem(value)).toBe(isRights);
    expect(isMyDemoMusicItem(value)).toBe(isDemo);
  });
});
