import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import {
  AlbumMusicItem,
  CollectionsPlayInfo,
  DemoMusicPlayInfo,
  MusicPlayInfo,
  readAlbumPlayList,
} from './play-info';
import { fixture, ok, spyOnWarnings } from '@test/records';

const answers = fixture('play.json');
const data = (path: string) => answers[path] as JsonObject;

const warn = spyOnWarnings();

describe('play answers of the stand-in service', () => {
  it('reads a work, a collectible and a demo', () => {
    const work = ok(MusicPlayInfo.fromJson(data('/show/musicPlay')['info']));
    expect(work).toMatchObject({ id: 31, isLike: 1, hasBuy: false, isPreSale: false, musicName: '星河漫游' });
    expect(work).not.toHaveProperty('playNum');

    // the answer's own "product_item_id" does not count; "is_like": true and "has_buy": 1 are empty
    const collectible = ok(CollectionsPlayInfo.fromJson(data('/collections/index/musicPlay'), 20011));
    expect(collectible).toMatchObject({ productItemId: 20011, isLike: null, hasBuy: null, saleStatus: 1 });

    const demo = ok(DemoMusicPlayInfo.fromJson(data('/demo_index/musicPlay')));
    expect(demo).toMatchObject({ demoId: 401, hasBuy: true, isLike: 0, shareStatus: 1 });
  });
});

describe('ownership and like flags', () => {
  it.each<[string, string, boolean | null, number | null]>([
    ['true and 1', '{"has_buy":true,"is_like":1}', true, 1],
    ['1 and true', '{"has_buy":1,"is_like":true}', null, null],
    ['"true" and "1"', '{"has_buy":"true","is_like":"1"}', null, null],
    ['absent', '{}', null, null],
  ])('%s', (_name, text, hasBuy, isLike) => {
    const map = parseJson(text);
    for (const info of [
      ok(MusicPlayInfo.fromJson(map)),
      ok(CollectionsPlayInfo.fromJson(map, 1)),
      ok(DemoMusicPlayInfo.fromJson(map)),
    ]) {
      expect(info.hasBuy).toBe(hasBuy);
      expect(info.isLike).toBe(isLike);
    }
  });
});

describe('CollectionsPlayInfo', () => {
  it('read from {} with the id 7 holds only the id and writes ten null keys', () => {
    const info = ok(CollectionsPlayInfo.fromJson({}, 7));
    expect(info.productItemId).toBe(7);
    expect(info.musicUrl).toBeNull();
    expect(stringifyJson(info)).toBe(
      '{"music_url":null,"index_url":null,"author_name":null,"author_avatar":null,"sale_status":null,' +
        '"lyrics":null,"music_name":null,"share_h5_url":null,"is_like":null,"has_buy":null}',
    );
  });

  it('keeps a large caller id whole and fails on a map that is no object', () => {
    expect(ok(CollectionsPlayInfo.fromJson({}, 9007199254740993n)).productItemId).toBe(9007199254740993n);
    expect(CollectionsPlayInfo.fromJson('x', 7).ok).toBe(false);
  });
});

describe('DemoMusicPlayInfo', () => {
  it('leaves out "has_buy" when writing back', () => {
    const demo = ok(DemoMusicPlayInfo.fromJson(parseJson('{"has_buy":true,"demo_id":4,"link_url":"l"}')));
    expect(stringifyJson(demo)).toBe(
      '{"demo_url":null,"index_url":null,"share_status":null,"demo_id":4,"lyrics":null,' +
        '"share_h5_url":null,"is_like":null,"demo_name":null,"link_url":"l"}',
    );
  });
});

describe('album play list', () => {
  it('keeps the good tracks and drops the bad ones without a trace', () => {
    const tracks = readAlbumPlayList(
      parseJson('[{"name":"a","music_url":"u","desc":"d","singer":5},5,null,"x"]'),
    );
    expect(tracks).toEqual([AlbumMusicItem.create({ name: 'a', singer: null, musicUrl: 'u' })]);
    expect(tracks?.[0]).not.toHaveProperty('desc');
    expect(warn()).not.toHaveBeenCalled();
  });

  it.each([
    ['an object', '{}'],
    ['null', 'null'],
  ])('of %s is no list', (_name, text) => {
    expect(readAlbumPlayList(parseJson(text))).toBeNull();
  });

  it('MusicPlayInfo and AlbumMusicItem have no toJson', () => {
    expect(MusicPlayInfo.writtenKeys).toBeNull();
    expect(AlbumMusicItem.writtenKeys).toBeNull();
  });
});
