import { beforeEach, describe, expect, it } from 'vitest';
import { configureDevice, configureSession } from '@/foundation/session';
import { BuildSettings } from '@/foundation/settings';
import { MusicAPI, resetMusicApiForTests, serviceBaseUrl, setServiceBaseOverride } from './music-api';
import type { MusicApiField } from './music-api';

const env = { online: false, login: false };

beforeEach(() => {
  Object.assign(env, { online: false, login: false });
  configureDevice({ deviceMap: () => ({}), isOnlineEnv: () => env.online });
  configureSession({
    isLogin: () => env.login,
    getToken: () => (env.login ? 't' : null),
    logout: () => Promise.resolve(),
  });
});

const pathOf = (name: MusicApiField) => MusicAPI[name].slice(BuildSettings.testBaseUrl.length);

describe('MusicAPI', () => {
  it('has 131 fields over 27 families, every path distinct', () => {
    const names = Object.keys(MusicAPI) as MusicApiField[];
    expect(names).toHaveLength(131);
    env.login = true;
    const paths = [...names.map(pathOf), '/show/like'];
    expect(new Set(paths).size).toBe(132);
    const family = (p: string) => /^\/(collections\/index|[^/]+)\//.exec(p)?.[0];
    expect(new Set(paths.map(family)).size).toBe(27);
    expect(names.filter((n) => !MusicAPI[n].startsWith(`${BuildSettings.testBaseUrl}/`))).toEqual([]);
  });

  it.each<[MusicApiField, string]>([
    ['apiDiskOrderList', '/order/collectionsList'],
    ['apiDiskOrderInfo', '/collections_order/detail'],
    ['apiOrderDiskCancel', '/collections_order/cancel'],
    ['apiDemoOrderList', '/user/orderDemoList'],
    ['apiDemoOrderInfo', '/user/orderDemoDetail'],
    ['apiOrderDemoCancel', '/demo_order/cancel'],
    ['apiPayTypeList', '/buy/pay_type_list'],
    ['apiShowPreBuySuccess', '/buy/showPreBuySuccess'],
    ['apiMusicPowerList', '/show/musicusepowerlist'],
    ['apiCheckUser', '/user/check_user'],
    ['apiGemDiskCheckout', '/gem_donation/checkout'],
    ['apiNFRBuyResult', '/nfr_buy/result'],
    ['apiDemoMusicPlay', '/demo_index/play'],
    ['apiCollectionsPlay', '/collections/index/play'],
  ])('%s is %s', (name, path) => {
    expect(MusicAPI[name]).toBe(BuildSettings.testBaseUrl + path);
  });

  it('follows the login state in apiLike on the same base URL', () => {
    expect(MusicAPI.apiLike).toBe(`${BuildSettings.testBaseUrl}/show/like`);
    env.login = true;
    expect(MusicAPI.apiLike).toBe(`${BuildSettings.testBaseUrl}/music/like`);
  });

  it('fixes the base URL at the first read of any field', () => {
    expect(serviceBaseUrl()).toBe(BuildSettings.testBaseUrl);
    env.online = true;
    expect(serviceBaseUrl()).toBe(BuildSettings.releaseBaseUrl); // nothing read yet: not fixed
    expect(MusicAPI.apiMusicVisit).toBe(`${BuildSettings.releaseBaseUrl}/show/visit`);
    env.online = false;
    expect(MusicAPI.apiUserInfo).toBe(`${BuildSettings.releaseBaseUrl}/user/info`);
    expect(MusicAPI.apiLike).toBe(`${BuildSettings.releaseBaseUrl}/show/like`);
    expect(serviceBaseUrl()).toBe(BuildSettings.releaseBaseUrl);
  });

  it('takes a base URL from the test seam', () => {
    resetMusicApiForTests('http://127.0.0.1:40123/');
    expect(MusicAPI.apiLogin).toBe('http://127.0.0.1:40123/base/login');
  });

  it('takes the developer base only before the first read fixes one', () => {
    expect(setServiceBaseOverride('http://10.0.0.2:8787/')).toBe(true);
    expect(serviceBaseUrl()).toBe('http://10.0.0.2:8787');
    expect(MusicAPI.apiUserInfo).toBe('http://10.0.0.2:8787/user/info');
    expect(setServiceBaseOverride('http://10.0.0.3')).toBe(false);
    expect(MusicAPI.apiLogin).toBe('http://10.0.0.2:8787/base/login');
  });
});
