import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from './codec';
import { readJsonFast } from './fast-read';
import { parseJsonFast, parseJsonLossless } from './parse';

/** What reading a text gives: the value, or the error's kind and message. */
function outcome(read: (text: string) => unknown, text: string) {
  try {
    return { value: read(text) };
  } catch (thrown) {
    return { error: thrown instanceof Error ? `${thrown.name}: ${thrown.message}` : String(thrown) };
  }
}

function agree(text: string): void {
  expect(outcome(parseJsonFast, text)).toStrictEqual(outcome(parseJsonLossless, text));
}

const ws = fc.constantFrom('', '', ' ', '\n', '\t ', '\r\n  ');
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  finite.map((d) => JSON.stringify(d)),
  fc.constantFrom(
    ...['2', '2.0', '3.0', '1e3', '1E+2', '1E-7', '12.50', '-0', '-0.0', '0.0', '0e0', '1e400', '-1e-400'],
    ...['-2.5e-3', '1e21', '9007199254740993', '123456789012345678', '100000000000000000000000'],
    // fractions at the edges of the ones that read back as themselves
    ...['0.000001', '0.0000001', '-0.000005', '0.0000015', '12345678901234.5', '123456789012345.6'],
    ...['0.123456789012345', '0.1234567890123456', '0.5862299032853065', '9.439947830320304'],
    ...['-0.5', '1.50', '0.10', '99.99'],
  ),
);
const escaped = (s: string) =>
  `"${s
    .split('')
    .map((ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('')}"`;
const stringLiteral = fc.oneof(
  fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
  fc.string({ unit: 'binary', maxLength: 4 }).map(escaped),
  fc.constantFrom(
    '"2"',
    '"2.0"',
    '"\\\\"',
    '"a\\"b"',
    '"\\\\\\""',
    '"x\\":1"',
    '"\\/"',
    '"\\u0000"',
    '"\\u00001"',
  ),
);
const key = fc.oneof(
  fc.constantFrom('"a"', '"b"', '"__proto__"', '"0"', '"10"', '""', '"a\\"b"', '"\\u0061"'),
  stringLiteral,
);
const json = fc.letrec<Record<'value' | 'scalar' | 'list' | 'object', string>>((tie) => ({
  value: fc
    .tuple(ws, fc.oneof({ depthSize: 'small' }, tie('scalar'), tie('list'), tie('object')), ws)
    .map((parts) => parts.join('')),
  scalar: fc.oneof(numberLiteral, stringLiteral, fc.constantFrom('true', 'false', 'null')),
  list: fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
  // Keys from a small pool, so that repeated keys (with equal and unequal values) come up often.
  object: fc
    .array(fc.tuple(key, ws, tie('value')), { maxLength: 6 })
    .map((members) => `{${members.map(([k, space, v]) => `${k}${space}:${v}`).join(',')}}`),
}));

/** A text broken in one place: cut short, one character dropped, or one put in. */
const broken = fc
  .tuple(json.value, fc.nat(), fc.constantFrom('cut', 'drop', ...'{}[],:"\\0-.eE+ x'))
  .map(([text, at, how]) => {
    const i = at % (text.length + 1);
    if (how === 'cut') return text.slice(0, i);
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    return text.slice(0, i) + how + text.slice(i);
  });

describe('fast lossless reading', () => {
  it('reads every text exactly as the lossless parser does, errors included', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          { arbitrary: json.value, weight: 4 },
          { arbitrary: broken, weight: 2 },
          { arbitrary: fc.json(), weight: 1 },
        ),
        agree,
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    '{"a":2,"b":2.0,"c":"2","id":12345678901234567890,"n":-0}',
    '{"a":1,"a":1}',
    '{"a":1,"a":2}',
    '{"a":[],"a":{}}',
    '{"__proto__":{"x":1.50}}',
    '[1e400,"\\u0000x",0.1]',
    '{"a":1,}',
  ])('%s', agree);

  it('keeps the literal of every number', () => {
    expect(parseJsonFast('{"a":2,"b":2.0,"c":"2","id":12345678901234567890}')).toStrictEqual({
      a: new LosslessNumber('2'),
      b: new LosslessNumber('2.0'),
      c: '2',
      id: new LosslessNumber('12345678901234567890'),
    });
  });

  it.each([
    ['reals among plain numbers', '[{"rank":12.0,"n":3},{"rank":1e3,"id":12345678901234567890,"z":-0}]', 1],
    ['a key that may be an array index', '{"b":1.0,"0":2.50}', 2],
  ])('reads %s with the engine parsing the text %i time(s)', (_, text, parses) => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(readJsonFast(text)).toStrictEqual(parseJsonLossless(text));
      expect(parse).toHaveBeenCalledTimes(parses);
    } finally {
      parse.mockRestore();
    }
  });
});
