import { describe, expect, it } from 'vitest';
import { numberText, parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import { MyDemoCertificateInfo, MyDemoMusicInfo, MyMusicInfo, ServiceFee } from './owned-work';
import { fixture, json, ok, spyOnWarnings } from '@test/records';

const infoOf = (path: string) => (fixture('assets.json')[path] as JsonObject)['info'];
const music = (text: string) => ok(MyMusicInfo.fromJson(json(text)));

const warn = spyOnWarnings();

describe('MyMusicInfo', () => {
  it.each([
    ['absent', '{}', '0'],
    ['null', '{"music_price":null}', '0'],
    ['the integer 12', '{"music_price":12}', '12'],
    ['the real 12.5', '{"music_price":12.5}', '12.5'],
    ['the real 10.0', '{"music_price":10.0}', '10.0'],
    ['the text 8.80', '{"music_price":"8.80"}', '8.80'],
    ['true', '{"music_price":true}', '0'],
    ['the text abc', '{"music_price":"abc"}', '0'],
  ])('a price that is %s reads as %s', (_name, input, price) => {
    expect(music(input).musicPrice).toBe(price);
  });

  it('keeps only complete sale lines: a pair without "v", 3 and null are dropped, two of them logged', () => {
    const info = music(
      '{"sale_info":[{"k":"发行数量","v":"1000份"},{"k":"版权占比"},3,null,{"k":"x","v":5}]}',
    );
    expect(info.saleInfo).toEqual([{ k: '发行数量', v: '1000份' }]);
    expect(warn()).toHaveBeenCalledTimes(6);
    expect(String(warn().mock.calls[0]?.[0])).toBe('RecordError: sale_info[1].v: not a text');
  });

  it.each([
    ['an object under "sale_info" gives no list', '{"sale_info":{}}', { saleInfo: null }],
    ['"id" 3.0 gives no id', '{"id":3.0}', { id: null }],
    ['"auth_info" null gives no terms', '{"auth_info":null}', { authInfo: null }],
  ])('%s', (_name, input, expected) => {
    expect(music(input)).toMatchObject(expected);
  });

  it('holds a consignment 3.0 as the literal it came as', () => {
    const info = music('{"consignment_id":3.0}');
    expect(info.consignmentId && numberText(info.consignmentId)).toBe('3.0');
    expect(stringifyJson(info)).toContain('"consignment_id":3.0');
  });

  it.each([
    ['"service_fee" is a text', '{"service_fee":"5%"}', ['service_fee']],
    ['"auth_info" is a list', '{"auth_info":[]}', ['auth_info']],
    ['"auth_info" is a text', '{"auth_info":"x"}', ['auth_info']],
  ])('fails whole when %s', (_name, input, path) => {
    expect(MyMusicInfo.fromJson(json(input))).toMatchObject({
      ok: false,
      error: { path, reason: 'not-object' },
    });
    expect(() => MyMusicInfo.read(json(input))).toThrow();
  });

  it('parses fee terms and keeps nothing of them', () => {
    const info = music('{"service_fee":{"fee-name":"平台服务费","fee-rate":5},"donation_fee":20}');
    expect(Object.keys(info).some((k) => /fee/i.test(k))).toBe(false);
    expect(ServiceFee.read(json('{"fee-name":"平台服务费","fee-rate":5}'))).toEqual({
      feeName: '平台服务费',
      feeRate: null,
    });
    expect(stringifyJson(ServiceFee.read(json('{"fee-rate":10.0}')))).toBe(
      '{"fee-name":null,"fee-rate":10.0}',
    );
  });

  it('writes its 34 keys, the terms as their own object, and not the keys it leaves out', () => {
    const info = ok(MyMusicInfo.fromJson(infoOf('/user/musicInfo')));
    const written = parseJson(stringifyJson(info)) as JsonObject;
    expect(Object.keys(written)).toHaveLength(34);
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'music_info_id', 'music_name', 'music_price']);
    for (const key of ['ipo_status', 'ipo_desc', 'buy_time', 'type_desc', 'sale_info', 'service_fee'])
      expect(written).not.toHaveProperty(key);
    expect(written).toMatchObject({
      music_price: '99.0',
      auth_info: {
        auth_time_limit: '永久',
        auth_area: '中国大陆',
        auth_project_num: '1',
        auth_limit: '仅限非商业用途',
      },
    });
    expect(Object.keys(parseJson(stringifyJson(MyMusicInfo.read(json('{}')))) as JsonObject)).toEqual(
      MyMusicInfo.writtenKeys,
    );
  });

  it('reads the fixture details of an owned and an original work', () => {
    const owned = ok(MyMusicInfo.fromJson(infoOf('/user/musicInfo')));
    expect(owned).toMatchObject({
      id: 70001,
      musicInfoId: 2001,
      ipoStatus: 1,
      saleType: 1,
      typeDesc: '流行 · 单曲',
    });
    expect(owned.saleInfo).toEqual([
      { k: '发行数量', v: '1000份' },
      { k: '版权占比', v: '0.1%' },
    ]);
    const original = ok(MyMusicInfo.fromJson(infoOf('/user/originalInfo')));
    expect(original).toMatchObject({ musicPrice: '0.00', saleInfo: null, authInfo: null, buyPrice: null });
  });
});

describe('MyDemoMusicInfo', () => {
  it('keeps the share state but does not write it, and writes the certificate without its time', () => {
    const demo = ok(MyDemoMusicInfo.fromJson(infoOf('/user/demoDetail')));
    expect(demo).toMatchObject({ demoId: 3101, shareStatus: 1, publishTime: 1716480000 });
    expect(demo.certificateInfo).toMatchObject({ publishTime: '2024-05-24', code: 'LGF-DEMO-3101-0042' });
    const written = parseJson(stringifyJson(demo)) as JsonObject;
    expect(Object.keys(written)).toHaveLength(15);
    expect(written).not.toHaveProperty('share_status');
    expect(Object.keys(written['certificate_info'] as JsonObject)).toEqual(MyDemoCertificateInfo.writtenKeys);
    expect(written['certificate_info']).not.toHaveProperty('publish_time');
  });

  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
  ])('fails whole when the certificate is %s', (_name, value) => {
    expect(MyDemoMusicInfo.fromJson(json(`{"certificate_info":${value}}`))).toMatchObject({
      ok: false,
      error: { path: ['certificate_info'] },
    });
  });

  it('reads a publication time sent as a text as empty', () => {
    expect(ok(MyDemoMusicInfo.fromJson(json('{"publish_time":"2024-05-24"}'))).publishTime).toBeNull();
  });
});
