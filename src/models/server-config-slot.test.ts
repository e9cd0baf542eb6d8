import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/foundation/json';
import type { JsonValue } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import * as store from '@/foundation/store';
import * as slot from './server-config-slot';

const { dumpLog } = KWLog;

const STORED = '{"config":{"wx_app_id":"wx00000000000000aa","default_tab":2},"pop_window":[]}';
const FRESH = '{"config":{"wx_app_id":"wx00000000000000bb"},"extra":12.50}';

async function setUp(stored?: string): Promise<void> {
  store.setKeyValueBackend(
    new store.MemoryKeyValueBackend(stored === undefined ? {} : { server_config: stored }),
  );
  await store.SPHelper.init();
}

const answer = (code: number, data: string | null | undefined) => {
  const fetch = vi.fn(async () => ({
    code,
    msg: code === 0 ? '' : '请求失败',
    ...(data === undefined ? {} : { data: data === null ? null : parseJson(data) }),
  }));
  return fetch as typeof fetch & (() => Promise<{ code: number; msg: string; data?: JsonValue }>);
};
const wxAppId = () => slot.currentServerConfig()?.config?.wxAppId ?? null;
/** The stored copy as the app reads it; undefined when there is none. */
const storedText = () => store.SPHelper.getString('server_config') || undefined;

describe('loadServerConfigWithFallback', () => {
  it.each<[string, number, string | null | undefined, string | undefined, string | null, string | undefined]>(
    [
      // name, code, data, stored copy before, WeChat id in the slot after, stored copy after
      ['code 0 with data: the data, stored', 0, FRESH, STORED, 'wx00000000000000bb', FRESH],
      [
        'code 0 with null data: the stored copy, left as it was',
        0,
        null,
        STORED,
        'wx00000000000000aa',
        STORED,
      ],
      ['code 0 without data: the stored copy', 0, undefined, STORED, 'wx00000000000000aa', STORED],
      ['non-zero code with null data: the stored copy', 999, null, STORED, 'wx00000000000000aa', STORED],
      ['unreachable, with a copy: the copy', -1, null, STORED, 'wx00000000000000aa', STORED],
      ['unreachable, no copy: nothing', -1, null, undefined, null, undefined],
      [
        'non-zero code with data: the copy wins, the data is stored',
        500,
        FRESH,
        STORED,
        'wx00000000000000aa',
        FRESH,
      ],
      ['non-zero code with data, no copy: the data', 500, FRESH, undefined, 'wx00000000000000bb', FRESH],
      ['a stored copy that is not JSON: nothing', -2, null, '{"config":', null, '{"config":'],
      ['a stored copy that is a list: nothing', -1, null, '[1]', null, '[1]'],
      ['a stored copy with a bad "config": nothing', -1, null, '{"config":"x"}', null, '{"config":"x"}'],
      ['data that is not an object: nothing, not stored', 0, '[]', STORED, null, STORED],
      ['data with a bad "appinfo": nothing, not stored', 0, '{"appinfo":1}', STORED, null, STORED],
      [
        'non-zero code with unreadable data: the copy, kept',
        500,
        '{"config":[]}',
        STORED,
        'wx00000000000000aa',
        STORED,
      ],
    ],
  )('%s', async (_name, code, data, before, id, after) => {
    await setUp(before);
    const fetch = answer(code, data);
    const loaded = await slot.loadServerConfigWithFallback(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(wxAppId()).toBe(id);
    expect(loaded).toBe(slot.currentServerConfig());
    expect(storedText()).toBe(after);
  });

  it('stores the answer text with every digit as sent', async () => {
    await setUp();
    await slot.loadServerConfigWithFallback(
      answer(0, '{"config":{"default_tab":1},"rate":10.0,"id":12345678901234567890}'),
    );
    expect(storedText()).toBe('{"config":{"default_tab":1},"rate":10.0,"id":12345678901234567890}');
  });

  it('keeps the former configuration when a later load has none, and never throws', async () => {
    await setUp();
    const first = await slot.loadServerConfigWithFallback(answer(0, FRESH));
    await store.SPHelper.remove('server_config');
    await expect(slot.loadServerConfigWithFallback(answer(0, '"x"'))).resolves.toBeNull();
    await expect(slot.loadServerConfigWithFallback(answer(-1, null))).resolves.toBeNull();
    await expect(
      slot.loadServerConfigWithFallback(() => Promise.reject(new Error('offline'))),
    ).resolves.toBeNull();
    expect(first).not.toBeNull();
    expect(slot.currentServerConfig()).toBe(first);
  });

  it('logs a failed load without the document', async () => {
    await setUp('{"config":{"wx_app_id":"wx00000000000000aa","integral_mall_we_app":5}}');
    await slot.loadServerConfigWithFallback(answer(-1, null));
    expect(dumpLog()).toContain('integral_mall_we_app');
    expect(dumpLog()).not.toContain('wx00000000000000aa');
  });

  it('tells subscribers of each configuration put in the slot, until they unsubscribe', async () => {
    await setUp(STORED);
    const seen: (string | null)[] = [];
    const unsubscribe = slot.subscribeServerConfig((c) => seen.push(c.config?.wxAppId ?? null));
    slot.subscribeServerConfig(() => {
      throw new Error('a broken screen');
    });
    await slot.loadServerConfigWithFallback(answer(0, FRESH));
    await slot.loadServerConfigWithFallback(answer(-1, null));
    await slot.loadServerConfigWithFallback(answer(0, '[]'));
    unsubscribe();
    await slot.loadServerConfigWithFallback(answer(0, STORED));
    expect(seen).toEqual(['wx00000000000000bb', 'wx00000000000000bb']);
    expect(wxAppId()).toBe('wx00000000000000aa');
  });
});

describe('checkAppConfig', () => {
  it.each<[string, number, string | null, string | null]>([
    ['code 0 with data fills the slot', 0, FRESH, 'wx00000000000000bb'],
    ['code 0 with null data leaves it empty', 0, null, null],
    ['a failing code leaves it empty, whatever the data', 999, FRESH, null],
    ['data that is no configuration leaves it empty', 0, '{"config":[]}', null],
  ])('%s, never using or writing the stored copy', async (_name, code, data, id) => {
    await setUp(STORED);
    await slot.checkAppConfig(answer(code, data));
    expect(wxAppId()).toBe(id);
    expect(storedText()).toBe(STORED);
  });

  it('makes no request while the slot holds a configuration', async () => {
    await setUp();
    await slot.checkAppConfig(answer(0, STORED));
    const fetch = answer(0, FRESH);
    await slot.checkAppConfig(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(wxAppId()).toBe('wx00000000000000aa');
  });
});
