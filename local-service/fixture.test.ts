import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import { loadFixture, UnknownFixtureError } from './fixture';
import { DEFAULT_ORIGINS } from './fixture';

const object = (value: JsonValue | undefined) => {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};

describe('loadFixture', () => {
  it('lays a named world over default, key by key', () => {
    const base = object(loadFixture()['server-config']);
    const offer = object(loadFixture('update-offer')['server-config']);
    expect(object(offer.appinfo).versionCode).toBe('110');
    expect(object(base.appinfo).versionCode).toBe('1');
    expect(offer.config).toEqual(base.config);
    expect(loadFixture('update-offer').users).toEqual(loadFixture().users);
  });

  it('fills the origins into addresses', () => {
    const config = object(loadFixture('default', { api: 'http://a', web: 'http://w:1' })['server-config']);
    expect(object(config.appinfo).url).toMatch(/^http:\/\/w:1\/media\//);
  });

  it('counts its days from the day it runs, in UTC+8', () => {
    // 2026-12-31 17:30 UTC is already 2027-01-01 01:30 in the service's time.
    const now = Date.parse('2026-12-31T17:30:00Z');
    const files = loadFixture('default', DEFAULT_ORIGINS, now);
    const info = object(object(files.music)['/show/musicInfo']).info as Record<string, JsonValue>;
    const row = (
      object(files.home)['/show/recommendList'] as { list: Record<string, JsonValue>[] }
    ).list.find((r) => String(r.music_info_id) === '2')!;
    expect(String(info.pre_sale_time)).toBe(String(Date.parse('2027-01-07T00:00:00Z') / 1000));
    expect(info.pre_sale_time_desc).toBe('01月07日 08:00 开售');
    expect(row.pre_sale_time_desc).toBe('2027-01-07 08:00 开售');
  });

  it.each(['nothing-here', '../fixtures', 'Default'])('refuses the fixture name %s', (name) => {
    expect(() => loadFixture(name)).toThrow(UnknownFixtureError);
  });
});
