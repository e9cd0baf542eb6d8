import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '@/foundation/json/codec';
import * as log from './index';

const dumpOf = (write: () => void) => {
  write();
  return log.KWLog.dumpLog();
};

class Work {
  constructor(readonly id: number) {}
  toString() {
    return `Work#${this.id}`;
  }
}

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

describe('KWLog', () => {
  it('stores a fresh record followed by the separator', () => {
    expect(dumpOf(() => log.KWLog.record('a'))).toBe(`a\n${log.LOG_SEPARATOR}`);
  });

  it.each<[string, unknown, string]>([
    ['text unchanged', 'lifecycle enterPage： /maintab', 'lifecycle enterPage： /maintab'],
    ['undefined', undefined, 'null'],
    ['null', null, 'null'],
    ['number', 12.5, '12.5'],
    ['boolean', false, 'false'],
    ['plain object as JSON', { code: 0, list: [1, 'x'] }, '{"code":0,"list":[1,"x"]}'],
    ['lossless number by its literal', { amount: new LosslessNumber('10.0') }, '{"amount":10.0}'],
    ['record through toJson', { toJson: () => ({ id: 7 }) }, '{"id":7}'],
    ['class instance by String()', new Work(3), 'Work#3'],
    ['error by String()', new TypeError('bad'), 'TypeError: bad'],
    ['cyclic object without failing', cyclic, '[object Object]'],
  ])('record: %s', (_, value, expected) => {
    expect(dumpOf(() => log.KWLog.record(value))).toBe(`${expected}\n${log.LOG_SEPARATOR}`);
  });

  it('e prefixes "ERROR: " to the text form', () => {
    log.KWLog.e(undefined);
    log.KWLog.e({ code: 999 });
    expect(log.KWLog.dumpLog()).toBe(`ERROR: null\nERROR: {"code":999}\n${log.LOG_SEPARATOR}`);
  });

  it('e masks secrets in raw objects and errors', () => {
    log.KWLog.e({ resp: { data: { token: 'tk-1' } } });
    log.KWLog.e(new Error('refused x-token=tk-1'));
    expect(log.KWLog.dumpLog()).toBe(
      `ERROR: {"resp":{"data":{"token":"***"}}}\nERROR: Error: refused x-token=***\n${log.LOG_SEPARATOR}`,
    );
  });

  it('recordSafe masks secrets while record keeps what it is given', () => {
    log.KWLog.recordSafe({ 'x-token': 'abc', page: 1 });
    log.KWLog.record('token=abc');
    expect(log.KWLog.dumpLog()).toBe(`{"x-token":"***","page":1}\ntoken=abc\n${log.LOG_SEPARATOR}`);
  });

  it('never prints to the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    log.KWLog.record('a');
    log.KWLog.e('b');
    log.KWLog.dumpLog();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('KWLog before the masker has loaded', () => {
  const SECRET = 'tk-secret-1';

  it('writes plain texts at once, holds the rest in call order, and writes it masked on arrival', async () => {
    log.installLogMasker(null);
    const console_ = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    log.KWLog.record('first');
    log.KWLog.e({ token: SECRET });
    log.KWLog.record('after the error');
    log.KWLog.recordSafe(`GET /user x-token=${SECRET}`);
    log.KWLog.record({ page: 2 });
    log.KWLog.e(new Error(`refused token=${SECRET}`));

    // Only what came before the first held line is in the ring; nothing unmasked anywhere.
    expect(log.KWLog.dumpLog()).toBe(`first\n${log.LOG_SEPARATOR}`);
    for (const spy of console_) expect(spy).not.toHaveBeenCalled();

    await log.loadLogMasker();
    expect(log.KWLog.dumpLog()).toBe(
      [
        'first',
        'ERROR: {"token":"***"}',
        'after the error',
        'GET /user x-token=***',
        '{"page":2}',
        'ERROR: Error: refused token=***',
        log.LOG_SEPARATOR,
      ].join('\n'),
    );

    // From then on every call is written at once.
    log.KWLog.e({ token: SECRET });
    expect(log.KWLog.dumpLog()).toContain(`ERROR: {"token":"***"}\n${log.LOG_SEPARATOR}`);
    expect(log.KWLog.dumpLog()).not.toContain(SECRET);
  });
});
