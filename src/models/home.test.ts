import { describe, expect, it } from 'vitest';
import { GlobalModelMethod, parseJson, readList } from '@/foundation/json';
import type { JsonObject, JsonValue } from '@/foundation/json';
import {
  BannerItem,
  DigitalMusic,
  DigitalMusicItem,
  HomeIconModel,
  HomeRecommend,
  Music,
  MusicList,
  PerformItem,
} from './home';
import { fixture, ok, spyOnWarnings, written } from '@test/records';

const answers = fixture('home.json');
const data = (path: string) => answers[path] as JsonObject;

const warn = spyOnWarnings();

describe('home answers of the stand-in service', () => {
  it('reads the banners and icon entries as the home loader does', () => {
    const uni = data('/show/homeUniInfo');
    const banners = readList(uni['banner_list'], BannerItem, GlobalModelMethod.tryCatch);
    expect(banners?.map((b) => [b.id, b.isNeedLogin])).toEqual([
      [101, false],
      [null, null],
      [103, true],
    ]);
    expect(banners?.[1]?.params).toEqual({ url: '{{web}}/base/agreement', title: '用户协议' });
    const icons = readList(uni['recommends'], HomeIconModel);
    expect(icons?.map((i) => i.link?.page ?? null)).toEqual([
      'commonWebViewPage',
      'demoMusicListPage',
      'showListPage',
    ]);
  });

  it('reads the collectibles blocks, dropping the element that is no object', () => {
    const single = ok(DigitalMusic.fromJson(data('/collections/index/singleMusic')));
    expect(single.list?.slice(0, 2).map((p) => [p.productItemId, p.salePrice, p.rareType])).toEqual([
      [20011, '9.90', '2'],
      [20021, '19.9', null],
    ]);
    expect(warn()).toHaveBeenCalledTimes(2);
    expect(ok(DigitalMusic.fromJson(data('/collections/index/digitMusic'))).list).toEqual([]);
  });

  it('reads the recommended, listed and show entries', () => {
    const recommends = readList(data('/show/recommendList')['list'], HomeRecommend);
    expect(recommends?.slice(0, 2).map((r) => [r.musicInfoId, r.musicPrice, r.stage])).toEqual([
      [1, '199.00', '预售'],
      [null, '9.9', '预售'],
    ]);
    const works = ok(MusicList.fromJson(answers['/show/musicList']));
    expect(works.music?.slice(0, 3).map((m) => [m.musicPrice, m.musicType, m.isFinish])).toEqual([
      ['199.00', '流行', 1],
      ['10.0', null, 2],
      ['0', '民谣', null],
    ]);
    const shows = readList(data('/perform_index/list')['list'], PerformItem);
    expect(shows?.slice(0, 2).map((s) => [s.id, s.status])).toEqual([
      [601, 6],
      [602, null],
    ]);
  });
});

describe('BannerItem', () => {
  it.each<[string, string, Partial<BannerItem>]>([
    ['"isNeedLogin": 1 is no boolean', '{"isNeedLogin":1}', { isNeedLogin: null }],
    ['only the camel-case key counts', '{"is_need_login":true}', { isNeedLogin: null }],
    ['an id beyond 2^53 keeps its digits', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['params as a text', '{"params":"a=1"}', { params: 'a=1' }],
    ['params as a list', '{"params":[1,"x"]}', { params: parseJson('[1,"x"]') }],
    ['params as an object', '{"params":{"music_info_id":2}}', { params: parseJson('{"music_info_id":2}') }],
  ])('%s', (_name, text, expected) => {
    expect(ok(BannerItem.fromJson(parseJson(text)))).toMatchObject(expected);
  });
});

describe('HomeIconModel', () => {
  it.each([
    ['an empty text', '{"link":""}', false],
    ['a list', '{"link":[]}', false],
    ['null', '{"link":null}', true],
  ])('with "link" as %s ok=%s', (_name, text, ok) => {
    const result = HomeIconModel.fromJson(parseJson(text));
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.value.link).toBeNull();
  });

  it('writes the picture under "icon"', () => {
    expect(written(ok(HomeIconModel.fromJson(parseJson('{"pic_url":"a","link":{"page":"p"}}'))))).toEqual(
      parseJson('{"title":null,"icon":"a","link":{"isNeedLogin":null,"page":"p","params":null}}'),
    );
  });
});

describe('Music and HomeRecommend prices', () => {
  it.each<[string, JsonValue | undefined, string, string | null]>([
    ['absent', undefined, '0', null],
    ['null', null, '0', null],
    ['9.9', parseJson('9.9'), '9.9', '9.9'],
    ['10.0', parseJson('10.0'), '10.0', '10.0'],
    ['12', parseJson('12'), '12', '12'],
    ['"8.80"', '8.80', '8.80', '8.80'],
    ['true', true, '0', null],
  ])('music_price %s', (_name, price, asMusic, asRecommend) => {
    const map: JsonObject = price === undefined ? {} : { music_price: price };
    expect(ok(Music.fromJson(map)).musicPrice).toBe(asMusic);
    expect(ok(HomeRecommend.fromJson(map)).musicPrice).toBe(asRecommend);
  });
});

describe('MusicList', () => {
  it.each<[string, string, number | null]>([
    ['an object', '{"list":[{"id":1}]}', null],
    ['an empty list', '[]', 0],
    ['a mixed list', '[{"id":1},null,3,"x",{"id":2}]', 2],
  ])('read from %s', (_name, text, count) => {
    const list = ok(MusicList.fromJson(parseJson(text)));
    expect(list.music?.length ?? null).toBe(count);
  });

  it('logs each dropped element twice', () => {
    MusicList.fromJson(parseJson('[{"id":1},null,3,"x"]'));
    expect(warn()).toHaveBeenCalledTimes(4);
  });
});

describe('toJson key sets', () => {
  it.each<[string, { toJson(): unknown }, string[]]>([
    [
      'DigitalMusic',
      ok(DigitalMusic.fromJson(parseJson('{"list":[{"link_url":"u","rare_type":"1"}]}'))),
      ['list_url', 'list'],
    ],
    ['MusicList', ok(MusicList.fromJson(parseJson('[]'))), ['music']],
  ])('%s writes its own keys in order', (_name, rec, keys) => {
    expect(Object.keys(written(rec))).toEqual(keys);
  });

  it.each([
    ['DigitalMusicItem', DigitalMusicItem, '{"link_url":"u","rare_type":"1"}', ['link_url', 'rare_type']],
    ['HomeRecommend', HomeRecommend, '{"music_url":"u","stage":"s"}', ['stage', 'music_url']],
  ] as const)('%s writes every key it reads but %s, in order', (_name, Rec, text, left) => {
    const keys = Object.keys(written(ok<object>(Rec.fromJson(parseJson(text)))));
    expect(keys).toEqual(Rec.keys.filter((key) => !(left as readonly string[]).includes(key)));
  });

  it('Music leaves out the id, the finish flag, the explanation and the pre-sale text, and writes its price after the share link', () => {
    const music = ok(
      Music.fromJson(parseJson('{"id":1,"is_finish":2,"music_explain":"e","pre_sale_time_desc":"d"}')),
    );
    const keys = Object.keys(written(music));
    const left = ['id', 'is_finish', 'music_explain', 'pre_sale_time_desc'];
    expect([...keys].sort()).toEqual(Music.keys.filter((key) => !left.includes(key)).sort());
    expect(keys.slice(keys.indexOf('author_avatar'), keys.indexOf('music_price') + 1)).toEqual([
      'author_avatar',
      'author_name',
      'share_h5_url',
      'music_price',
    ]);
  });

  it('BannerItem and PerformItem have no toJson', () => {
    expect(BannerItem.writtenKeys).toBeNull();
    expect(PerformItem.writtenKeys).toBeNull();
  });
});
