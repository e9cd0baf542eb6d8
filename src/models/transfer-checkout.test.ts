import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import { GiftDiskMusicInfo, GiftGemInfo, GiftMusicInfo, GiftNFRInfo, TransUser } from './transfer-checkout';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const transfer = fixture('transfer.json');
const infoOf = (path: string) => (transfer[path] as JsonObject)['info'];

const warn = spyOnWarnings();

describe('TransUser', () => {
  const receiver = (extra: string, avatar = '"a.png"') =>
    `{"nick_name":"晴川","phone":"139****9000","avatar":${avatar},"address":"0x2b8e"${extra}}`;

  it.each([
    ['2', true],
    ['2.0', true],
    ['"2"', false],
    ['1', false],
    ['null', false],
  ])('"check_result" %s gives verified %s', (value, verified) => {
    expect(ok(TransUser.fromJson(json(receiver(`,"check_result":${value}`)))).verified).toBe(verified);
  });

  it('an absent "check_result" gives verified false', () => {
    expect(ok(TransUser.fromJson(json(receiver('')))).verified).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['a number', '5'],
  ])('fails when "avatar" is %s, naming the key', (_name, avatar) => {
    const input = avatar === undefined ? '{"nick_name":"a","phone":"b","address":"c"}' : receiver('', avatar);
    expect(TransUser.fromJson(json(input))).toMatchObject({
      ok: false,
      error: { path: ['avatar'], reason: 'not-text' },
    });
  });

  it('parses an empty avatar text, and writes the four texts without the verification', () => {
    const user = ok(TransUser.fromJson(json(receiver(',"check_result":2', '""'))));
    expect(user.avatar).toBe('');
    expect(stringifyJson(user)).toBe(
      '{"nick_name":"晴川","phone":"139****9000","avatar":"","address":"0x2b8e"}',
    );
  });

  it('reads the fixture receiver', () => {
    expect(ok(TransUser.fromJson(transfer['/user/check_user']))).toMatchObject({
      nickName: '晴川',
      verified: true,
    });
  });
});

describe('GiftMusicInfo', () => {
  it('reads the fixture checkout: a dropped sale line logged, fee terms parsed and not kept', () => {
    const info = ok(GiftMusicInfo.fromJson(infoOf('/donation/checkout')));
    expect(info).toMatchObject({ ownerId: 70001, musicInfoId: 2001, donationFee: 20, musicPrice: '99.0' });
    expect(info.authInfo).toMatchObject({ authTimeLimit: '永久' });
    expect(Object.keys(info).filter((k) => /sale_?info|service|typeDesc|ipo|musicId$/i.test(k))).toEqual([]);
    expect(warn()).toHaveBeenCalledTimes(2);
    expect(String(warn().mock.calls[0]?.[0])).toBe('RecordError: sale_info[1]: not a JSON object');
  });

  it.each([
    ['a fee sent as a text gives no fee', '{"donation_fee":"20"}', { donationFee: null }],
    ['an absent price reads "0"', '{}', { musicPrice: '0' }],
    ['sale lines of [5] are logged and dropped', '{"sale_info":[5]}', {}],
  ])('%s', (_name, input, expected) => {
    expect(ok(GiftMusicInfo.fromJson(json(input)))).toMatchObject(expected);
  });

  it.each([
    ['"service_fee" is a text', '{"service_fee":"5%"}', ['service_fee']],
    ['"auth_info" is a list', '{"auth_info":[]}', ['auth_info']],
  ])('fails whole when %s', (_name, input, path) => {
    expect(GiftMusicInfo.fromJson(json(input))).toMatchObject({ ok: false, error: { path } });
  });

  it('writes its 33 keys, without the holding and the fee', () => {
    const written = parseJson(
      stringifyJson(ok(GiftMusicInfo.fromJson(infoOf('/donation/checkout')))),
    ) as JsonObject;
    expect(Object.keys(written)).toHaveLength(33);
    expect(Object.keys(written)[0]).toBe('music_info_id');
    expect(written).not.toHaveProperty('owner_id');
    expect(written).not.toHaveProperty('donation_fee');
    expect(written['auth_info']).toMatchObject({ auth_area: '中国大陆' });
  });
});

describe('the other checkouts', () => {
  it('GiftDiskMusicInfo writes 13 keys, never the number of copies', () => {
    const info = ok(GiftDiskMusicInfo.fromJson(json('{"donation_num":3,"owner_id":90001}')));
    expect(info.donationNum).toBe(3);
    const text = stringifyJson(info);
    expect(Object.keys(parseJson(text) as JsonObject)).toHaveLength(13);
    expect(text).not.toContain('donation_num');
    expect(text).toMatch(/"donation_fee":null,"owner_id":90001}$/);
  });

  it('reads the fixture checkouts, wrong kinds left empty', () => {
    expect(ok(GiftDiskMusicInfo.fromJson(infoOf('/collections_donation/checkout')))).toMatchObject({
      productItemId: 45001,
      productType: 2,
      createrName: '云上乐团',
      donationFee: null,
      donationNum: 1,
    });
    expect(ok(GiftGemInfo.fromJson(infoOf('/gem_donation/checkout')))).toEqual({
      gemName: '星辉宝石',
      gemImageFrame: '{{web}}/media/cover/61.svg',
      indexImg: '{{web}}/media/cover/62.svg',
      gemType: 2,
      createTime: '2024-05-01 12:00:00',
      useEndTime: '2025-04-30',
      donationFee: 5,
      donationNum: 1,
    });
    expect(ok(GiftNFRInfo.fromJson(infoOf('/nfr_donation/checkout')))).toMatchObject({
      nfrName: '演唱会优先入场权',
      donationFee: 8,
      donationNum: null,
    });
  });
});
