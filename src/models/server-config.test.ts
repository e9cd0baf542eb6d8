import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import { AppConfig, AppServerConfig, isShowEntry } from './server-config';
import type { EntryEnvironment } from './server-config';
import { fixture, ok, spyOnWarnings, written } from '@test/records';

const served = fixture('server-config.json');

const read = (text: string) => ok(AppServerConfig.fromJson(parseJson(text)));
const config = (text: string) => ok(AppConfig.fromJson(parseJson(text)));

const warn = spyOnWarnings();

describe('AppServerConfig', () => {
  it('reads the stand-in service document', () => {
    const result = AppServerConfig.fromJson(served);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const { appinfo, config: app, popWindow } = result.value;
    expect(appinfo).toMatchObject({
      versionCode: '1',
      isforce: '0',
      url64: expect.stringContaining('-64.apk'),
    });
    expect(app?.tabConfig?.map((t) => t.type)).toEqual(['copyrights', 'collections', 'my']);
    expect(app?.defaultTab).toBe(1);
    expect(app?.androidAuditStatus).toEqual([]);
    expect(app?.integralMallWeApp).toMatchObject({ name: 'gh_0a1b2c3d4e5f', path: 'pages/index/index' });
    expect(popWindow).toHaveLength(1);
    expect(stringifyJson(popWindow?.[0])).toBe(
      '{"id":301,"pic_url":"{{web}}/media/cover/301.svg","page":"musicDetailPage",' +
        '"params":{"music_info_id":1},"start_time":1704067200,"stop_time":4102444799,"show_type":1}',
    );
  });

  it.each([
    ['"appinfo" as a text', '{"appinfo":"x"}', ['appinfo']],
    ['"config" as a list', '{"config":[]}', ['config']],
    [
      '"integral_mall_we_app" as a text',
      '{"config":{"integral_mall_we_app":""}}',
      ['config', 'integral_mall_we_app'],
    ],
  ])('fails as a whole on %s', (_name, text, path) => {
    const result = AppServerConfig.fromJson(parseJson(text));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toEqual(path);
  });

  it('keeps the good pop-up windows of a mixed list, logging the bad one', () => {
    const doc = read('{"pop_window":[5,null,{"id":"w1","pic_url":"p","show_type":2}],"appinfo":null}');
    expect(doc.appinfo).toBeNull();
    expect(doc.popWindow).toHaveLength(1);
    expect(doc.popWindow?.[0]).toMatchObject({ id: 'w1', picUrl: 'p', showType: 2, startTime: null });
    expect(warn()).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an object', '{"tab_config":{"name":"a"}}', null],
    ['a text', '{"tab_config":""}', null],
    ['an empty list', '{"tab_config":[]}', []],
  ])('reads "tab_config" given as %s', (_name, text, tabs) => {
    expect(config(text).tabConfig).toEqual(tabs);
  });

  it('reads leniently: wrong kinds leave fields empty, non-text channels are dropped', () => {
    const app = config(
      '{"android_audit_status":["official",3,null,"huawei"],"ios_audit_status":1,' +
        '"default_tab":"2","wx_app_id":12,"customer_service":[{"title":"客服","image":7}]}',
    );
    expect(app.androidAuditStatus).toEqual(['official', 'huawei']);
    expect(app.iosAuditStatus).toBeNull();
    expect(app.defaultTab).toBeNull();
    expect(app.wxAppId).toBeNull();
    expect(app.customerService?.[0]).toMatchObject({ title: '客服', image: null });
  });

  it('writes back only its stated key sets', () => {
    const app = config(
      '{"ios_audit_status":true,"wx_app_id":"wx0123456789abcdef","customer_service":[{"title":"a","image":"b"}],' +
        '"tab_config":[{"name":"n","is_need_login":true,"link":"l","type":"link"}]}',
    );
    expect(stringifyJson(app)).toBe(
      '{"customer_service":[{"title":"a","image":"b"}],"ios_audit_status":true}',
    );
    expect(written(app.tabConfig?.[0])).toEqual({
      name: 'n',
      normal_icon: null,
      select_icon: null,
      is_default_selected: null,
      type: 'link',
    });
    expect(Object.keys(written(read('{"pop_window":[]}')))).toEqual(['appinfo', 'config']);
  });
});

describe('isShowEntry', () => {
  const official = config('{"android_audit_status":["official"],"ios_audit_status":false}');
  const iosReview = config('{"android_audit_status":[],"ios_audit_status":true}');
  const none = config('{}');
  const on = (platform: EntryEnvironment['platform'], appChannel: string | null = 'official') => ({
    platform,
    appChannel,
  });

  it.each<[string, AppConfig, EntryEnvironment, boolean]>([
    ['android, channel under review', official, on('android'), false],
    ['android, other channel', official, on('android', 'huawei'), true],
    ['android, no channel known', official, on('android', null), true],
    ['android, empty review list', iosReview, on('android'), true],
    ['android, no review list', none, on('android'), true],
    ['ios, android list has no effect', official, on('ios'), true],
    ['ios, under review', iosReview, on('ios'), false],
    ['ios, no flag', none, on('ios'), true],
    ['web, whatever the switches', iosReview, on('web'), true],
    ['web, android channel under review', official, on('web'), true],
  ])('%s', (_name, app, env, shown) => {
    expect(isShowEntry(app, env)).toBe(shown);
  });
});
