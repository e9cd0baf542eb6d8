import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject, JsonValue } from '@/foundation/json';
import { MenuItem, MenuList, UserInfo, VerifyInfo, pointsBalanceOf } from './user';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const warn = spyOnWarnings();

const SECRET = 'deadbeef00112233445566778899aabbccddeeff';

describe('UserInfo', () => {
  it('reads the stand-in users, asset entries in answer order', () => {
    const users = fixture<JsonValue[]>('users.json');
    const user = ok(UserInfo.fromJson(users[0]));
    expect(user).toMatchObject({ id: 10001, nickName: '澜歌听友', userType: 1, sex: 1, status: 1 });
    expect(user.address).toMatch(/^0x/);
    expect(user.assetsList?.map((a) => [a.type, a.value])).toEqual([
      ['amount', '128.50'],
      ['nft', '6'],
      ['integral', '320'],
    ]);
    expect(ok(UserInfo.fromJson(users[1])).nickName).toBe('');
  });

  it.each([
    ['no "assets_list" gives no list', '{}', { assetsList: null }],
    ['an empty "assets_list" gives an empty list', '{"assets_list":[]}', { assetsList: [] }],
    ['"sex" as a text gives no sex code', '{"sex":"1"}', { sex: null }],
    ['"id" 10.0 gives no id', '{"id":10.0}', { id: null }],
    ['an id beyond 2^53 keeps every digit', '{"id":90071992547409930}', { id: 90071992547409930n }],
    ['"assets_list" as an object gives no list', '{"assets_list":{}}', { assetsList: null }],
  ])('%s', (_name, input, expected) => {
    expect(ok(UserInfo.fromJson(json(input)))).toMatchObject(expected);
  });

  it('writes its own key set: never the asset list, never the private key', () => {
    const user = ok(
      UserInfo.fromJson(
        json(`{"id":7,"private_key":"${SECRET}","public_key":"04ab","assets_list":[{"type":"nft"}]}`),
      ),
    );
    const keys = Object.keys(user.toJson());
    expect(keys).toHaveLength(11);
    expect(keys).not.toContain('assets_list');
    expect(keys).not.toContain('private_key');
    expect(stringifyJson(user)).toContain('"public_key":"04ab"');
    expect(stringifyJson(user)).not.toContain(SECRET);
  });

  it('holds the private key in memory but lets no spread, JSON.stringify or listing carry it', () => {
    const input = json(`{"private_key":"${SECRET}","nick_name":"a"}`);
    for (const user of [
      ok(UserInfo.fromJson(input)),
      UserInfo.create({ ...UserInfo.read(input), privateKey: SECRET }),
    ]) {
      expect(user.privateKey).toBe(SECRET);
      expect(JSON.stringify(user)).not.toContain(SECRET);
      expect(JSON.stringify({ ...user })).not.toContain(SECRET);
      expect(Object.keys(user)).not.toContain('privateKey');
    }
  });

  it('drops a bad asset entry with a log naming the key path, never a value', () => {
    const user = ok(
      UserInfo.fromJson(json(`{"private_key":"${SECRET}","assets_list":[{"type":"nft"},"${SECRET}",7]}`)),
    );
    expect(user.assetsList).toHaveLength(1);
    expect(warn()).toHaveBeenCalledTimes(4);
    expect(String(warn().mock.calls[0]?.[0])).toBe('RecordError: assets_list[1]: not a JSON object');
    expect(JSON.stringify(warn().mock.calls)).not.toContain(SECRET);
  });

  it('fails as a value on data that is not an object', () => {
    expect(UserInfo.fromJson(json('[]'))).toMatchObject({ ok: false, error: { reason: 'not-object' } });
  });
});

describe('MenuList and MenuItem', () => {
  it('reads items to any depth, a bad element dropping only itself', () => {
    const item = MenuItem.read(
      json('{"title":"A","list":[{"title":"B","list":[{"title":"C"},3,null]},"x"],"type":"order"}'),
    );
    expect(item).toEqual({
      title: 'A',
      type: 'order',
      link: null,
      list: [
        { title: 'B', type: null, link: null, list: [{ title: 'C', type: null, link: null, list: null }] },
      ],
    });
    expect(warn()).toHaveBeenCalledTimes(4);
  });

  it('reads the fixture menu and writes it back with its nested items', () => {
    const menu = ok(MenuList.fromJson(fixture('user.json')['/show/menu']));
    expect(menu.list?.map((m) => m.type)).toEqual([
      'order',
      'assets',
      'fav',
      'activity',
      'prebuy',
      'donation',
      'priority_buy',
      'gem',
      'nfr',
      'amount',
      'works',
      'original',
      'sale',
      'help',
      'customer_service',
      'h5',
      'debug',
    ]);
    expect(menu.list?.[1]?.list?.map((m) => m.type)).toEqual([
      'amount',
      'works',
      'original',
      'sale',
      'gem',
      'nfr',
      'donation',
    ]);
    const written = parseJson(stringifyJson(menu)) as JsonObject;
    expect(ok(MenuList.fromJson(written))).toEqual(menu);
    expect(stringifyJson(MenuItem.read(json('{}')))).toBe(
      '{"title":null,"type":null,"link":null,"list":null}',
    );
  });
});

describe('VerifyInfo', () => {
  it('reads the fixture record, a time sent as a text left empty', () => {
    const info = ok(VerifyInfo.fromJson((fixture('user.json')['/user/approve'] as JsonObject)['info']));
    expect(info).toMatchObject({ id: 501, userId: 10001, realName: '林*澜', status: 2, updateTime: null });
    expect(info.identityCardreal).toMatch(/^1101/);
  });

  it('takes the card number from "identity_cardreal" only, and writes all seven keys', () => {
    const info = ok(VerifyInfo.fromJson(json('{"identity_card":"110105","id_card":"110105"}')));
    expect(info.identityCardreal).toBeNull();
    expect(stringifyJson(info)).toBe(
      '{"id":null,"user_id":null,"identity_cardreal":null,"real_name":null,"status":null,"create_time":null,"update_time":null}',
    );
  });
});

describe('pointsBalanceOf', () => {
  it.each([
    ['no user', null, '0'],
    ['no asset list', '{"id":1}', '0'],
    ['no "integral" entry', '{"assets_list":[{"type":"amount","value":"9.00"}]}', '0'],
    ['an entry without value', '{"assets_list":[{"type":"integral"}]}', '0'],
    [
      'the first "integral" entry',
      '{"assets_list":[{"type":"amount","value":"9"},{"type":"integral","value":"1200"},{"type":"integral","value":"7"}]}',
      '1200',
    ],
  ])('%s gives %s', (_name, text, balance) => {
    expect(pointsBalanceOf(text === null ? null : UserInfo.read(json(text)))).toBe(balance);
  });
});
