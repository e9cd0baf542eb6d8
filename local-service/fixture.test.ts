import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import { loadFixture, UnknownFixtureError } from './fixture';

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

  it.each(['nothing-here', '../fixtures', 'Default'])('refuses the fixture name %s', (name) => {
    expect(() => loadFixture(name)).toThrow(UnknownFixtureError);
  });
});
