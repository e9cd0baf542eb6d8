import { beforeEach, describe, expect, it } from 'vitest';
import {
  BOX_STORE_FOLDER,
  BoxStoreHelper,
  DataCenter,
  MemoryKeyValueBackend,
  SPHelper,
  setKeyValueBackend,
} from './index';

let store: MemoryKeyValueBackend;

async function openWith(initial: Record<string, string> = {}): Promise<void> {
  store = new MemoryKeyValueBackend(initial);
  setKeyValueBackend(store);
  await DataCenter.initDataCenter();
}

describe('SPHelper before the data centre is open', () => {
  beforeEach(() => setKeyValueBackend(new MemoryKeyValueBackend({ a: 'true' })));

  it.each<[string, () => unknown]>([
    ['getBool', () => SPHelper.getBool('a')],
    ['getString', () => SPHelper.getString('a')],
    ['getInt', () => SPHelper.getInt('a', 0)],
    ['putBool', () => SPHelper.putBool('a', true)],
    ['putString', () => SPHelper.putString('a', 'x')],
    ['putInt', () => SPHelper.putInt('a', 1)],
    ['remove', () => SPHelper.remove('a')],
  ])('%s fails: the store is not yet set', (_, use) => {
    expect(use).toThrow(/not yet set/);
  });

  it('is not ready until init has completed', async () => {
    const opening = SPHelper.init();
    expect(() => SPHelper.getBool('a')).toThrow(/not yet set/);
    await opening;
    expect(SPHelper.getBool('a')).toBe(true);
  });
});

describe('SPHelper reads', () => {
  beforeEach(() => openWith());

  it('gives the defaults for missing keys', () => {
    expect(SPHelper.getBool('ConfigIsLogin')).toBe(false);
    expect(SPHelper.getBool('isFirstRun', { defValue: true })).toBe(true);
    expect(SPHelper.getString('server_config')).toBe('');
    expect(SPHelper.getInt('ignore_version', 0)).toBe(0);
    expect(SPHelper.getInt('pop_window_time', -1)).toBe(-1);
  });

  it('sees a write at once, before the device write settles', () => {
    void SPHelper.putBool('ConfigIsLogin', true);
    void SPHelper.putString('uuid', 'u-1');
    void SPHelper.putInt('proxyPort', 8888);
    expect(SPHelper.getBool('ConfigIsLogin', { defValue: false })).toBe(true);
    expect(SPHelper.getString('uuid')).toBe('u-1');
    expect(SPHelper.getInt('proxyPort', 0)).toBe(8888);
  });

  it.each<[string, () => unknown]>([
    ['a boolean as text', () => SPHelper.getString('flag')],
    ['a boolean as integer', () => SPHelper.getInt('flag', 0)],
    ['a text as boolean', () => SPHelper.getBool('name')],
    ['an integer as text', () => SPHelper.getString('count')],
    ['an integer-looking text as integer', () => SPHelper.getInt('name', 0)],
  ])('fails to read %s', async (_, read) => {
    await Promise.all([
      SPHelper.putBool('flag', true),
      SPHelper.putString('name', '12'),
      SPHelper.putInt('count', 3),
    ]);
    expect(read).toThrow(TypeError);
  });

  it('rejects a non-integer for putInt', () => {
    expect(() => SPHelper.putInt('n', 1.5)).toThrow(RangeError);
    expect(SPHelper.getInt('n', 7)).toBe(7);
  });
});

describe('SPHelper writes and the backing store', () => {
  beforeEach(() => openWith({ keep: '"k"' }));

  it('reloads every type as it was written, told apart', async () => {
    const writes = [
      SPHelper.putBool('b', false),
      SPHelper.putString('s', 'true'),
      SPHelper.putString('n', '-5'),
      SPHelper.putString('j', '{"config":{}}'),
      SPHelper.putString('e', ''),
      SPHelper.putInt('i', -5),
    ];
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true, true, true, true]);
    setKeyValueBackend(store);
    await SPHelper.init();
    expect(SPHelper.getBool('b', { defValue: true })).toBe(false);
    expect(SPHelper.getString('s')).toBe('true');
    expect(SPHelper.getString('n')).toBe('-5');
    expect(SPHelper.getString('j')).toBe('{"config":{}}');
    expect(SPHelper.getString('e')).toBe('');
    expect(SPHelper.getInt('i', 0)).toBe(-5);
    expect(SPHelper.getString('keep')).toBe('k');
  });

  it('reads texts that other code stored raw', async () => {
    await openWith({ raw: 'plain text', json: '{"a":1}', real: '1.5', big: '12345678901234567890' });
    expect(['raw', 'json', 'real', 'big'].map((k) => SPHelper.getString(k))).toEqual([
      'plain text',
      '{"a":1}',
      '1.5',
      '12345678901234567890',
    ]);
  });

  it('removes a key, and a missing key, with success', async () => {
    await expect(SPHelper.remove('keep')).resolves.toBe(true);
    await expect(SPHelper.remove('never-there')).resolves.toBe(true);
    expect(SPHelper.getString('keep')).toBe('');
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('answers false when the device write fails, keeping the value in memory', async () => {
    store.failWrites = true;
    await expect(SPHelper.putInt('i', 1)).resolves.toBe(false);
    await expect(SPHelper.remove('keep')).resolves.toBe(false);
    expect(SPHelper.getInt('i', 0)).toBe(1);
  });

  it('can retry init after the store failed to open', async () => {
    let fail = true;
    const flaky = new MemoryKeyValueBackend({ a: '1' });
    const keys = flaky.keys.bind(flaky);
    flaky.keys = () => (fail ? Promise.reject(new Error('closed')) : keys());
    setKeyValueBackend(flaky);
    await expect(SPHelper.init()).rejects.toThrow('closed');
    fail = false;
    await SPHelper.init();
    expect(SPHelper.getInt('a', 0)).toBe(1);
  });
});

describe('DataCenter', () => {
  it('opens the key-value store, then names the box store home', async () => {
    await openWith();
    expect(BoxStoreHelper.home).toEqual({ directory: 'DOCUMENTS', path: BOX_STORE_FOLDER });
  });
});
