import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { real } from '@/foundation/json/codec';
import type { NetRequestOptions } from '@/foundation/net';
import { configureDevice, configureSession } from '@/foundation/session';
import { signString as serviceSignString } from '../../../local-service/sign';
import type { SignParams as ServiceSignParams } from '../../../local-service/sign';
import { resetMusicApiForTests } from '../music-api';
import { SignInterceptor, signRequest, signString, signedMapOf } from './sign-interceptor';
import type { SignParams } from './sign-interceptor';

const AK = 'lgf-client';
const SECRET = 'c2VjcmV0LWZvci10aGUtc2lnbmluZy10ZXN0cy0xMjM=';
const TS = 1700000000123;
const tail = `ak=${AK}&ts=${TS}${SECRET}`;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('sign string', () => {
  it.each<[string, SignParams | undefined, string]>([
    ['no map (a GET)', undefined, ''],
    ['an empty map', {}, ''],
    ['the documented example', { demo_item_id: 12, buy_num: 1 }, 'buy_num=1&demo_item_id=12&'],
    ['d before n', { music_info_id: 5, music_id: 3 }, 'music_id=3&music_info_id=5&'],
    ['a prefix first', { pageSize: 10, page: 1 }, 'page=1&pageSize=10&'],
    ['sorted, not inserted', { user_address: '0xab', is_check: 2 }, 'is_check=2&user_address=0xab&'],
    ['capitals, underscore, small letters', { ab: 1, a_b: 2, aB: 3 }, 'aB=3&a_b=2&ab=1&'],
    ['null', { id: 1, note: null }, 'id=1&note=null&'],
    ['empty text', { content: '' }, 'content=&'],
    ['a written real', { recharge_price: real(30) }, 'recharge_price=30.0&'],
    ['an integer', { id: 12 }, 'id=12&'],
    ['a JS float, shortest form', { a: 0.1 + 0.2, b: 2.5 }, 'a=0.30000000000000004&b=2.5&'],
    ['a bigint', { id: 12345678901234567890n }, 'id=12345678901234567890&'],
    ['booleans', { t: true, f: false }, 'f=false&t=true&'],
    ['text unchanged', { name: 'a&b=c 歌' }, 'name=a&b=c 歌&'],
  ])('%s', (_, params, head) => {
    const text = signString(params, AK, TS, SECRET);
    expect(text).toBe(head + tail);
    expect(text).toBe(serviceSignString(params as ServiceSignParams, AK, String(TS), SECRET));
  });

  it('signs the MD5 of the sign string, with the keys and time stamp it names', () => {
    const keys = { accessKeyId: AK, signSecret: SECRET };
    expect(signRequest({ page: 1 }, TS, keys)).toEqual({ ak: AK, ts: TS, sign: md5(`page=1&${tail}`) });
  });
});

describe('signed map', () => {
  const form = new FormData();
  it.each<[string, Record<string, unknown>, unknown, SignParams | undefined]>([
    ['query parameters first', { q: 1 }, { a: 1 }, { q: 1 }],
    ['else a body map', {}, { a: 1 }, { a: 1 }],
    ['an undefined member does not travel', {}, { a: 1, b: undefined }, { a: 1 }],
    ['an empty body map: none', {}, {}, undefined],
    ['a form: none', {}, form, undefined],
    ['a list: none', {}, [1], undefined],
    ['no body: none', {}, undefined, undefined],
  ])('%s', (_, queryParameters, data, expected) => {
    expect(signedMapOf({ queryParameters, data })).toEqual(expected);
  });
});

const session = { login: true, token: 'tok' as string | null };

function request(url: string, data?: unknown): NetRequestOptions {
  return {
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    queryParameters: {},
    data,
    responseType: 'json',
    connectTimeout: 1,
    receiveTimeout: 1,
    sendTimeout: 1,
  };
}

function sign(options: NetRequestOptions): NetRequestOptions['headers'] {
  let passed: NetRequestOptions | undefined;
  const interceptor = new SignInterceptor({
    clock: { now: () => TS },
    keys: { accessKeyId: AK, signSecret: SECRET },
  });
  void interceptor.onRequest(options, {
    next: (o) => (passed = o),
    resolve: () => expect.fail('resolved'),
    reject: () => expect.fail('rejected'),
  });
  expect(passed).toBe(options);
  return options.headers;
}

describe('SignInterceptor', () => {
  beforeEach(() => {
    Object.assign(session, { login: true, token: 'tok' });
    configureSession({
      isLogin: () => session.login,
      getToken: () => (session.login ? session.token : null),
      logout: () => Promise.resolve(),
    });
    configureDevice({
      deviceMap: () => ({ app_channel: 'official', UUID: 'u-1', OS: 'android', app_version: '1.0.0' }),
      isOnlineEnv: () => false,
    });
  });

  it('sets the headers in order, missing device entries left without a value', () => {
    resetMusicApiForTests('http://127.0.0.1:8787');
    const headers = sign(request('http://127.0.0.1:8787/show/musicInfo', { music_info_id: 7 }));
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['x-token', 'tok'],
      ['channel', 'official'],
      ['uuid', 'u-1'],
      ['os', 'android'],
      ['net-type', undefined],
      ['phone-type', undefined],
      ['phone-version', undefined],
      ['app-version', '1.0.0'],
      ['version-code', undefined],
      ['ak', AK],
      ['ts', TS],
      ['sign', md5(`music_info_id=7&${tail}`)],
    ]);
  });

  describe.each<[string, string, string[]]>([
    [
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/user/info',
      [
        'http://127.0.0.1:8787.evil.example/user/info',
        'http://127.0.0.1:8787@evil.example/user/info',
        'http://evil.example/?u=http://127.0.0.1:8787/user/info',
        'http://127.0.0.1:8788/media/cover/1.svg',
        'https://127.0.0.1:8787/user/info',
        'http://127.0.0.1/user/info',
        'http://localhost:8787/user/info',
        '/user/info',
      ],
    ],
    [
      'https://api.langefang.example',
      'https://API.langefang.example:443/user/info',
      [
        'https://api.langefang.example@evil/user/info',
        'https://api.langefang.example.evil.example/user/info',
        'https://api.langefang.example:8443/user/info',
        'http://api.langefang.example/user/info',
        'wss://api.langefang.example/user/info',
        'https://cdn.langefang.example/a.png',
      ],
    ],
  ])('token on base %s', (base, own, others) => {
    beforeEach(() => resetMusicApiForTests(base));

    it('goes to the service origin', () => {
      expect(sign(request(own))['x-token']).toBe('tok');
    });

    it('goes to the service origin with the device headers and the signature', () => {
      expect(Object.keys(sign(request(own)))).toEqual(
        expect.arrayContaining(['x-token', 'uuid', 'ak', 'ts', 'sign']),
      );
    });

    it.each(others)('never goes to %s, nor do the device headers and the signature', (url) => {
      const headers = sign(request(url));
      expect(Object.keys(headers).filter((name) => name !== 'Content-Type')).toEqual([]);
    });
  });

  it.each<[string, boolean, string | null, string | undefined]>([
    ['a logged-out user sends no token', false, 'stale', undefined],
    ['a logged-in user without a stored token sends an empty one', true, '', ''],
  ])('%s', (_, login, token, expected) => {
    Object.assign(session, { login, token });
    resetMusicApiForTests('http://127.0.0.1:8787');
    const headers = sign(request('http://127.0.0.1:8787/user/info'));
    expect('x-token' in headers).toBe(expected !== undefined);
    expect(headers['x-token']).toBe(expected);
  });
});
