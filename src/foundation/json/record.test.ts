import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { parseJson, stringifyJson } from './codec';
import type { JsonObject } from './codec';
import { GlobalModelMethod } from './guard';
import { kind, readList } from './kinds';
import { camelCase, named, record, withFromJson } from './record';
import type { JsonWritable, RecordOf, RecordType } from './record';
import { RecordError } from './record-error';

const Link = record(
  { isNeedLogin: kind.boolean, page: kind.text, params: kind.anyValue },
  { toJson: ['isNeedLogin', 'page', 'params'] },
);

const Sample = record(
  {
    user_id: kind.id,
    count: kind.integer,
    fee_rate: kind.real,
    amount: kind.number,
    nick_name: kind.text,
    is_new: kind.boolean,
    extra: kind.anyValue,
    music_price: kind.textFormOr('0'),
    label: kind.textForm,
    percentage: kind.numberFromText,
    pic_url: named('icon', kind.text),
    link: kind.nested(Link),
    links: kind.listOf(Link),
    role: kind.listOfTexts,
    private_key: kind.text,
  },
  {
    toJson: [
      'user_id',
      'count',
      'fee_rate',
      'amount',
      'nick_name',
      'is_new',
      'extra',
      'music_price',
      'label',
      'percentage',
      ['icon', 'pic_url'],
      'link',
      'links',
      'role',
    ],
  },
);
type Sample = RecordOf<typeof Sample>;

const readOk = (text: string): Sample => {
  const result = Sample.fromJson(parseJson(text));
  if (!result.ok) throw result.error;
  return result.value;
};
const written = (rec: JsonWritable) => stringifyJson(rec);

describe('record', () => {
  it.each([
    ['music_info_id', 'musicInfoId'],
    ['isNeedLogin', 'isNeedLogin'],
    ['url_64', 'url64'],
    ['fee-rate', 'feeRate'],
  ])('names the field of %s %s', (key, field) => {
    expect(camelCase(key)).toBe(field);
  });

  it('writes every listed key as null when every field is empty', () => {
    expect(written(readOk('{}'))).toBe(
      '{"user_id":null,"count":null,"fee_rate":null,"amount":null,"nick_name":null,"is_new":null,' +
        '"extra":null,"music_price":"0","label":"null","percentage":null,"icon":null,"link":null,' +
        '"links":null,"role":null}',
    );
  });

  it('writes under its own key set: renamed, left out, nested and listed records through their toJson', () => {
    const rec = readOk(
      '{"pic_url":"a","private_key":"secret","link":{"page":"p"},"links":[{"isNeedLogin":true},null],"role":["r"]}',
    );
    expect(rec.icon).toBe('a');
    const out = parseJson(written(rec)) as JsonObject;
    expect(out).not.toHaveProperty('pic_url');
    expect(out).not.toHaveProperty('private_key');
    expect(out).toMatchObject({
      icon: 'a',
      link: { isNeedLogin: null, page: 'p', params: null },
      links: [{ isNeedLogin: true, page: null, params: null }],
      role: ['r'],
    });
  });

  it.each([
    ['an id beyond 2^53', '{"user_id":123456789012345678901}', '"user_id":123456789012345678901'],
    ['a number 3.0', '{"amount":3.0}', '"amount":3.0'],
    ['a number 3', '{"amount":3}', '"amount":3,'],
    ['a real 10.0', '{"fee_rate":10.0}', '"fee_rate":10.0'],
    ['a real 1e3', '{"fee_rate":1e3}', '"fee_rate":1000.0'],
    ['a real -0.0', '{"fee_rate":-0.0}', '"fee_rate":-0.0'],
    ['a price 10.0', '{"music_price":10.0}', '"music_price":"10.0"'],
  ])('writes %s back as it came', (_name, input, fragment) => {
    expect(written(readOk(input))).toContain(fragment);
  });

  it('keeps no reference to the input, except any-value fields', () => {
    const input = parseJson(
      '{"amount":3.0,"links":[{"page":"a"}],"role":["x","y"],"extra":{"x":1}}',
    ) as JsonObject;
    const rec = readOk(stringifyJson(input));
    const again = Sample.read(input);
    expect(again.amount).not.toBe(input['amount']);
    expect(again.links).not.toBe(input['links']);
    expect(again.role).not.toBe(input['role']);
    expect(again.role).toEqual(['x', 'y']);
    expect(again.extra).toBe(input['extra']);
    expect(again).toEqual(rec);
  });

  it('reads a key that every object inherits only as an own member', () => {
    const Odd = record({ constructor: kind.text, toString: kind.anyValue, valueOf: kind.integer });
    expect(Odd.read(parseJson('{}'))).toEqual({ constructor: null, toString: null, valueOf: null });
    expect(Odd.read(parseJson('{"constructor":"c","toString":[],"valueOf":5}'))).toEqual({
      constructor: 'c',
      toString: [],
      valueOf: 5,
    });
  });

  it.each([
    ['a nested [] ', '{"link":[]}', ['link'], 'not-object'],
    ['a nested text', '{"link":"x"}', ['link'], 'not-object'],
    ['a list', '[]', [], 'not-object'],
    ['a text', '"x"', [], 'not-object'],
  ])('fails as a value on %s, naming the key', (_name, input, path, reason) => {
    const result = Sample.fromJson(parseJson(input));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(RecordError);
    expect(result.error).toMatchObject({ path, reason });
    expect(() => Sample.read(parseJson(input))).toThrow(RecordError);
  });

  describe("toJson: 'table'", () => {
    const table = {
      user_id: kind.id,
      pic_url: named('icon', kind.text),
      link: kind.nested(Link),
      role: kind.listOfTexts,
    };
    const Whole = record(table, { toJson: 'table' });
    type Whole = RecordOf<typeof Whole>;

    it('writes every key of the table in table order, a renamed field under its key', () => {
      expect(Whole.writtenKeys).toEqual(Whole.keys);
      expect(Whole.keys).toEqual(['user_id', 'pic_url', 'link', 'role']);
      const rec: Whole = Whole.read(
        parseJson('{"role":["r"],"pic_url":"a","user_id":7,"link":{"page":"p"}}'),
      );
      expect(rec.icon).toBe('a');
      const writable: JsonWritable = rec;
      expect(written(writable)).toBe(
        '{"user_id":7,"pic_url":"a","link":{"isNeedLogin":null,"page":"p","params":null},"role":["r"]}',
      );
    });

    it('writes an empty field as null', () => {
      expect(written(Whole.read(parseJson('{"pic_url":"a"}')))).toBe(
        '{"user_id":null,"pic_url":"a","link":null,"role":null}',
      );
    });

    it('leaves out the keys named under except, keeping the order of the rest', () => {
      const Part = record(table, { toJson: { except: ['user_id', 'link'] } });
      expect(Part.writtenKeys).toEqual(['pic_url', 'role']);
      expect(written(Part.read(parseJson('{"role":["r"],"pic_url":"a","user_id":7}')))).toBe(
        '{"pic_url":"a","role":["r"]}',
      );
    });
  });

  it('rejects a table whose toJson names an undeclared key, or whose keys clash', () => {
    // @ts-expect-error "b" is not a key of the table
    expect(() => record({ a: kind.text }, { toJson: ['b'] })).toThrow(/"b"/);
    // @ts-expect-error "b" is not a key of the table
    expect(() => record({ a: kind.text }, { toJson: { except: ['b'] } })).toThrow(/"b"/);
    expect(() => record({ a_b: kind.text, aB: kind.integer })).toThrow(/one field name/);
  });
});

describe('departures from the table', () => {
  const MusicListTable = record({ music: kind.listOf(Link) }, { toJson: ['music'] });
  const MusicList = withFromJson(MusicListTable, (value: unknown) =>
    MusicListTable.create({ music: readList(value, Link) }),
  );

  it.each([
    ['[{"page":"a"},null]', [{ isNeedLogin: null, page: 'a', params: null }]],
    ['[]', []],
    ['{"music":[]}', null],
  ])('reads a bare list %s', (input, music) => {
    const result = MusicList.fromJson(parseJson(input));
    expect(result).toEqual({ ok: true, value: { music } });
  });

  it('writes the bare list under its key', () => {
    expect(written(MusicList.read(parseJson('[{"page":"a"}]')))).toBe(
      '{"music":[{"isNeedLogin":null,"page":"a","params":null}]}',
    );
  });

  const PlayTable = record({ music_url: kind.text }, { toJson: ['music_url'] });
  const PlayInfo = withFromJson(PlayTable, (map: unknown, productItemId: number) =>
    Object.assign(PlayTable.read(map), { productItemId }),
  );

  it('takes a value from the caller beside the map, failing as a value', () => {
    const result = PlayInfo.fromJson(parseJson('{}'), 7);
    expect(result.ok && result.value).toMatchObject({ musicUrl: null, productItemId: 7 });
    expect(result.ok && written(result.value)).toBe('{"music_url":null}');
    expect(PlayInfo.fromJson(parseJson('5'), 7)).toMatchObject({
      ok: false,
      error: { reason: 'not-object' },
    });
  });

  it('turns an unexpected throw of a hand-written reader into a failure value', () => {
    const Broken = withFromJson(PlayTable, (_value: unknown): RecordOf<typeof PlayTable> => {
      throw new TypeError('boom');
    });
    const result = Broken.fromJson(null);
    expect(result).toMatchObject({ ok: false, error: { reason: 'unexpected', path: [] } });
    expect(!result.ok && result.error.cause).toBeInstanceOf(TypeError);
  });
});

describe('list guard', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('GlobalModelMethod.tryCatch writes the thrown text and then its stack, and returns', () => {
    const error = new Error('bad element');
    expect(
      GlobalModelMethod.tryCatch(() => {
        throw error;
      }),
    ).toBeUndefined();
    expect(warn.mock.calls).toEqual([['Error: bad element'], [error.stack]]);
  });

  it('writes two entries for a thrown value that is not an error, and nothing for a good step', () => {
    GlobalModelMethod.tryCatch(() => {});
    expect(warn).not.toHaveBeenCalled();
    GlobalModelMethod.tryCatch(() => {
      throw 'plain text';
    });
    expect(warn.mock.calls).toEqual([['plain text'], ['(no stack trace)']]);
  });

  interface MenuItem extends JsonWritable {
    readonly title: string | null;
    readonly list: MenuItem[] | null;
  }
  const MenuItem: RecordType<MenuItem> = record(
    { title: kind.text, list: kind.listOf(() => MenuItem) },
    { toJson: ['title', 'list'] },
  );

  it('reads records that hold lists of themselves, dropping a bad element at any depth', () => {
    const menu = MenuItem.read(parseJson('{"title":"A","list":[{"title":"B","list":[{"title":"C"},7]}]}'));
    expect(menu).toEqual({ title: 'A', list: [{ title: 'B', list: [{ title: 'C', list: null }] }] });
    expect(String(warn.mock.calls[0]?.[0])).toBe('RecordError: list[1]: not a JSON object');
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
