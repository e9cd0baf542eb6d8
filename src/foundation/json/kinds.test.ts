import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { LosslessNumber, parseJson } from './codec';
import { tryCatchSilently } from './guard';
import { kind, readList } from './kinds';
import type { Kind } from './kinds';
import { record } from './record';
import { RecordError } from './record-error';

/** The decoded value of a JSON text; `absent` stands for a missing key. */
const absent = Symbol('absent');
const decode = (text: string | typeof absent) => (text === absent ? undefined : parseJson(text));
const readAs = <T>(of: Kind<T>, text: string | typeof absent) => of.read(decode(text), ['k']);
const ln = (literal: string) => new LosslessNumber(literal);

describe.each<[string, Kind<unknown>, [string | typeof absent, unknown][]]>([
  [
    'integer',
    kind.integer,
    [
      ['12', 12],
      ['-3', -3],
      ['-0', 0],
      ['12.0', null],
      ['1e1', null],
      ['"12"', null],
      ['true', null],
      ['9007199254740991', 9007199254740991],
      ['9007199254740993', null],
      ['null', null],
      [absent, null],
    ],
  ],
  [
    'id',
    kind.id,
    [
      ['12', 12],
      ['9007199254740993', 9007199254740993n],
      ['-92233720368547758070', -92233720368547758070n],
      ['12.0', null],
      ['"12"', null],
    ],
  ],
  [
    'real',
    kind.real,
    [
      ['5', null],
      ['5.0', 5],
      ['12.5', 12.5],
      ['1e3', 1000],
      ['"5.5"', null],
      ['1e400', null],
    ],
  ],
  [
    'number',
    kind.number,
    [
      ['3.0', ln('3.0')],
      ['3', ln('3')],
      ['1e3', ln('1e3')],
      ['"3"', null],
    ],
  ],
  [
    'text',
    kind.text,
    [
      ['"a"', 'a'],
      ['""', ''],
      ['12', null],
      ['12.5', null],
      ['["a"]', null],
    ],
  ],
  [
    'boolean',
    kind.boolean,
    [
      ['true', true],
      ['false', false],
      ['1', null],
      ['0', null],
      ['"true"', null],
    ],
  ],
  [
    'any value',
    kind.anyValue,
    [
      ['null', null],
      [absent, null],
      ['"x"', 'x'],
      ['[1,"a"]', [ln('1'), 'a']],
      ['{"a":{"b":1.0}}', { a: { b: ln('1.0') } }],
    ],
  ],
  [
    'text form',
    kind.textForm,
    [
      [absent, 'null'],
      ['null', 'null'],
      ['"8.80"', '8.80'],
      ['12', '12'],
      ['-3', '-3'],
      ['12.5', '12.5'],
      ['10.0', '10.0'],
      ['12.50', '12.5'],
      ['1e3', '1000.0'],
      ['1e21', '1e+21'],
      ['1E-7', '1e-7'],
      ['true', 'true'],
      ['{"a":1.0}', '{"a":1.0}'],
      ['[1,"x",null]', '[1,"x",null]'],
    ],
  ],
  [
    'text form with substitute "0"',
    kind.textFormOr('0'),
    [
      [absent, '0'],
      ['null', '0'],
      ['12', '12'],
      ['12.5', '12.5'],
      ['10.0', '10.0'],
      ['"8.80"', '8.80'],
      ['false', 'false'],
    ],
  ],
  [
    'integer or its text',
    kind.integerOrText,
    [
      ['2', 2],
      ['"2"', 2],
      ['"-3"', -3],
      ['"007"', 7],
      ['"2.5"', null],
      ['2.0', null],
      ['" 2"', null],
      ['"9007199254740993"', null],
      ['"两"', null],
      ['true', null],
      [absent, null],
    ],
  ],
  [
    'amount',
    kind.amount,
    [
      ['"199.00"', '199.00'],
      ['" 8.80 "', '8.80'],
      ['"10.0"', '10.0'],
      ['10', '10'],
      ['9.9', '9.9'],
      ['10.0', '10.0'],
      ['-0.5', '-0.5'],
      ['"12."', '12.'],
      ['""', null],
      ['"abc"', null],
      ['"8,80"', null],
      ['"+1"', null],
      ['1e3', null],
      ['true', null],
      ['{"amount":1}', null],
      ['null', null],
      [absent, null],
    ],
  ],
  [
    'amount with substitute "0"',
    kind.amountOr('0'),
    [
      ['288.8', '288.8'],
      ['"abc"', '0'],
      [absent, '0'],
    ],
  ],
  [
    'count',
    kind.count,
    [
      ['8632', '8632'],
      ['"8632"', '8632'],
      ['"1.2万"', '1.2万'],
      ['12345678901234567890', '12345678901234567890'],
      ['12.5', null],
      ['true', null],
      [absent, null],
    ],
  ],
  [
    'duration',
    kind.duration,
    [
      ['245', 245],
      ['"245"', 245],
      ['"03:45"', 225],
      ['"01:02:05"', 3725],
      ['"3:05"', 185],
      ['"03:60"', null],
      ['"01:60:00"', null],
      ['"-5"', null],
      ['245.5', null],
      ['"abc"', null],
      ['""', null],
      [absent, null],
    ],
  ],
  [
    'number from text',
    kind.numberFromText,
    [
      ['30', 30],
      ['"12.5"', 12.5],
      ['12.5', 12.5],
      ['"-3"', -3],
      ['"1e3"', 1000],
      ['"30%"', null],
      ['" 5"', null],
      ['".5"', null],
      ['"abc"', null],
      ['true', null],
      ['null', null],
      [absent, null],
    ],
  ],
])('%s', (_name, of, cases) => {
  it.each(cases)('reads %s as %o', (text, expected) => {
    expect(readAs(of, text)).toEqual(expected);
  });
});

describe('list kinds', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const Entry = record({ a: kind.integer, b: kind.integer });

  it.each([
    ['{}', null],
    ['""', null],
    ['5', null],
    ['null', null],
    [absent, null],
    ['[]', []],
  ] as const)('a list of records under %s reads as %o', (text, expected) => {
    expect(readAs(kind.listOf(Entry), text)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops bad elements, logging each twice, and skips null silently', () => {
    const list = readAs(kind.listOf(Entry), '[{"a":1},null,3,"x",{"b":2}]');
    expect(list).toEqual([
      { a: 1, b: null },
      { a: null, b: 2 },
    ]);
    expect(warn).toHaveBeenCalledTimes(4);
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe('RecordError: k[2]: not a JSON object');
    expect(lines[1]).toMatch(/^RecordError: k\[2\]: not a JSON object\n\s+at /);
    expect(lines[2]).toBe('RecordError: k[3]: not a JSON object');
  });

  it('drops a list element whose nested value fails, keeping the rest', () => {
    const Holder = record({ id: kind.integer, inner: kind.nested(Entry) });
    const list = readAs(kind.listOf(Holder), '[{"id":1,"inner":[]},{"id":2,"inner":null}]');
    expect(list).toEqual([{ id: 2, inner: null }]);
    expect(String(warn.mock.calls[0]?.[0])).toBe('RecordError: k[0].inner: not a JSON object');
  });

  it('reads a list of texts, dropping elements that are not texts', () => {
    expect(readAs(kind.listOfTexts, '["a",1,null,"b",{}]')).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('drops bad elements without a trace under the silent guard', () => {
    const list = readList(parseJson('[{"a":1},5,null,[]]'), Entry, tryCatchSilently);
    expect(list).toEqual([{ a: 1, b: null }]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('failing kinds', () => {
  const Inner = record({ name: kind.requiredText });
  const fails = (of: Kind<unknown>, text: string | typeof absent) => {
    try {
      readAs(of, text);
    } catch (thrown) {
      return thrown instanceof RecordError ? [thrown.path, thrown.reason] : thrown;
    }
    return 'no failure';
  };

  it.each([
    ['nested holding []', kind.nested(Inner), '[]', [['k'], 'not-object']],
    ['nested holding "x"', kind.nested(Inner), '"x"', [['k'], 'not-object']],
    ['nested with a failing inner key', kind.nested(Inner), '{}', [['k', 'name'], 'not-text']],
    ['required text absent', kind.requiredText, absent, [['k'], 'not-text']],
    ['required text given null', kind.requiredText, 'null', [['k'], 'not-text']],
    ['required text given 5', kind.requiredText, '5', [['k'], 'not-text']],
  ] as const)('%s fails at its key', (_name, of, text, expected) => {
    expect(fails(of, text)).toEqual(expected);
  });

  it.each([
    [kind.nested(Inner), 'null', null],
    [kind.nested(Inner), absent, null],
    [kind.requiredText, '""', ''],
  ] as const)('%# does not fail on %s', (of, text, expected) => {
    expect(readAs(of as Kind<unknown>, text)).toEqual(expected);
  });
});
