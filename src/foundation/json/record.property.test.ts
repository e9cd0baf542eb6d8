import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber, parseJson, stringifyJson } from './codec';
import { kind } from './kinds';
import { realText } from './read';
import { record } from './record';
import type { RecordOf } from './record';
import { RecordError } from './record-error';

const Entry = record(
  { name: kind.requiredText, value: kind.number, flags: kind.listOfTexts },
  { toJson: ['name', 'value', 'flags'] },
);
const Link = record(
  { page: kind.text, params: kind.anyValue, level: kind.integer },
  { toJson: ['page', 'params', 'level'] },
);

const tableKeys = [
  'user_id',
  'count',
  'fee_rate',
  'amount',
  'nick_name',
  'is_new',
  'extra',
  'price',
  'label',
  'percentage',
  'link',
  'entries',
] as const;
const Sample = record(
  {
    user_id: kind.id,
    count: kind.integer,
    fee_rate: kind.real,
    amount: kind.number,
    nick_name: kind.text,
    is_new: kind.boolean,
    extra: kind.anyValue,
    price: kind.textFormOr('0'),
    label: kind.textForm,
    percentage: kind.numberFromText,
    link: kind.nested(Link),
    entries: kind.listOf(Entry),
  },
  { toJson: [...tableKeys] },
);
type Sample = RecordOf<typeof Sample>;

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  finite.map(realText),
  fc.constantFrom('3.0', '1e3', '1E-7', '12.50', '-0', '0.0', '1e400', '-2.5e-3'),
);
const keyPool = fc.constantFrom(...tableKeys, ...Entry.keys, ...Link.keys);

/** JSON texts biased towards the sample's keys, with numbers spelt as the service spells them. */
const json = fc.letrec<Record<'value' | 'scalar' | 'list' | 'object', string>>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, tie('scalar'), tie('list'), tie('object')),
  scalar: fc.oneof(
    numberLiteral,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null', '"12.5"', '"30%"', '"8.80"', '"1e3"'),
  ),
  list: fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .uniqueArray(fc.tuple(fc.oneof(keyPool, fc.string()), tie('value')), {
      selector: ([k]) => k,
      maxLength: 8,
    })
    .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));
const anyJsonText = fc.oneof(
  { arbitrary: json.object, weight: 4 },
  { arbitrary: json.value, weight: 1 },
  { arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)), weight: 1 },
);

const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const safeInt = fc.maxSafeInteger();
const beyondSafe = fc
  .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
  .filter((b) => b > BigInt(Number.MAX_SAFE_INTEGER) || b < -BigInt(Number.MAX_SAFE_INTEGER));
const anyValue = fc.jsonValue().map((v) => parseJson(JSON.stringify(v)));

const linkArb = fc
  .record({ page: orNull(fc.string()), params: orNull(anyValue), level: orNull(safeInt) })
  .map((fields) => Link.create(fields));
const entryArb = fc
  .record({
    name: fc.string(),
    value: orNull(numberLiteral.filter((l) => l !== '1e400').map((l) => new LosslessNumber(l))),
    flags: orNull(fc.array(fc.string(), { maxLength: 3 })),
  })
  .map((fields) => Entry.create(fields));
const sampleArb = fc
  .record({
    userId: orNull(fc.oneof(safeInt, beyondSafe)),
    count: orNull(safeInt),
    feeRate: orNull(finite),
    amount: orNull(numberLiteral.filter((l) => l !== '1e400').map((l) => new LosslessNumber(l))),
    nickName: orNull(fc.string()),
    isNew: orNull(fc.boolean()),
    extra: orNull(anyValue),
    price: fc.string(),
    label: fc.string(),
    percentage: orNull(finite.map((d) => d + 0)),
    link: orNull(linkArb),
    entries: orNull(fc.array(entryArb, { maxLength: 3 })),
  })
  .map((fields) => Sample.create(fields));

const rewritten = (rec: Sample) => Sample.read(parseJson(stringifyJson(rec)));

describe('reading any JSON', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('never throws at the edge, fails only as the kinds allow, and reads back what it writes', () => {
    fc.assert(
      fc.property(anyJsonText, (text) => {
        const input = parseJson(text);
        const result = Sample.fromJson(input);
        if (!result.ok) {
          expect(result.error).toBeInstanceOf(RecordError);
          expect(result.error.reason).toBe('not-object');
          return;
        }
        expect(rewritten(result.value)).toEqual(result.value);
      }),
      { numRuns: 500 },
    );
  });

  it('reads back exactly what toJson wrote for well-formed records', () => {
    fc.assert(
      fc.property(sampleArb, (rec) => {
        expect(rewritten(rec)).toEqual(rec);
      }),
      { numRuns: 300 },
    );
  });
});
