import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject } from '@/foundation/json';
import {
  MusicInfoDetail,
  MusicItem,
  MusicTransInfo,
  OtherMusicList,
  UseMusicList,
  withPreSaleMarked,
} from './music';
import { fixture, ok, spyOnWarnings, written } from '@test/records';

const answers = fixture('music.json');
const data = (path: string) => answers[path] as JsonObject;

const warn = spyOnWarnings();

describe('work detail answers of the stand-in service', () => {
  it('reads the work with its reservation offer, keeping only the stated fields', () => {
    const detail = ok(MusicInfoDetail.fromJson(data('/show/musicInfo')['info']));
    expect(detail).toMatchObject({
      id: 31,
      musicInfoId: 1,
      isPreBuy: 1,
      musicPrice: '199.00',
      tokenId: '1000001',
      markPreSale: 0,
      zorvekAppId: 'wx1a2b3c4d5e6f7a8b',
    });
    // Its sale opens days ahead of the day the stand-in runs.
    expect(detail.preSaleTime).toBeGreaterThan(Date.now() / 1000);
    expect(detail.preBuyInfo?.buyNumList?.map((o) => [o.desc, o.value])).toEqual([
      ['1份', 1],
      ['2份', 2],
      ['5份', 5],
    ]);
    expect(warn()).toHaveBeenCalledTimes(2);
    for (const dropped of ['authInfo', 'musicUrl', 'authorId', 'ownerId', 'playNum', 'zorvekTargetUrl'])
      expect(detail).not.toHaveProperty(dropped);
  });

  it('reads the trade tab, the other copies and the use-rights holders', () => {
    const trade = ok(MusicTransInfo.fromJson(data('/show/musicTransactionInfo')));
    expect(trade.transInfo?.map((t) => t.price)).toEqual(['199.00', '230']);
    expect(trade.role).toEqual(['1. 购买后可在我的藏品中查看', '2. 转售需持有满7天']);
    expect(trade.musicData).toMatchObject({ hot: '9.8万', playNum: '8632', likeNum: '2310' });
    const copies = ok(OtherMusicList.fromJson(data('/show/otherMusicList')));
    expect(copies.list?.map((c) => [c.musicId, c.price, c.musicStatus])).toEqual([
      [7001, '260.00', 2],
      [null, '288.8', 2],
    ]);
    const holders = ok(UseMusicList.fromJson(data('/show/musicusepowerlist')));
    expect(holders.list?.map((h) => [h.nickName, h.price])).toEqual([
      ['鲸落', '50.00'],
      ['南风', '50'],
    ]);
  });
});

describe('MusicInfoDetail', () => {
  it.each([
    ['"auth_info" as a text', '{"auth_info":"none"}', ['auth_info']],
    ['"auth_info" as a list', '{"auth_info":[]}', ['auth_info']],
    ['"pre_buy_info" as a text', '{"pre_buy_info":""}', ['pre_buy_info']],
    ['a list instead of a map', '[]', []],
  ])('fails on %s', (_name, text, path) => {
    const result = MusicInfoDetail.fromJson(parseJson(text));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toEqual(path);
  });

  it('stops at a bad "auth_info" before the offer\'s list is read', () => {
    MusicInfoDetail.fromJson(parseJson('{"auth_info":1,"pre_buy_info":{"buy_num_list":[3]}}'));
    expect(warn()).not.toHaveBeenCalled();
  });

  it.each<[string, string, Partial<MusicInfoDetail>]>([
    ['"auth_info" as an object passes', '{"auth_info":{"auth_area":1}}', { musicPrice: null }],
    ['"auth_info": null passes', '{"auth_info":null}', { musicPrice: null }],
    ['a reservation flag without an offer', '{"is_pre_buy":1}', { isPreBuy: 1, preBuyInfo: null }],
    ['a price sent as a number', '{"music_price":99}', { musicPrice: '99' }],
    ['a duration as a clock text', '{"music_time":"03:45"}', { musicTime: 225 }],
    ['a status sent as a text', '{"music_status":"6"}', { musicStatus: null }],
  ])('%s', (_name, text, expected) => {
    expect(ok(MusicInfoDetail.fromJson(parseJson(text)))).toMatchObject(expected);
  });

  it('marks the pre-sale reminder on a copy, leaving the read record as it was', () => {
    const detail = ok(MusicInfoDetail.fromJson(parseJson('{"id":5,"mark_pre_sale":0,"music_name":"n"}')));
    const marked = withPreSaleMarked(detail);
    expect(marked).toMatchObject({ id: 5, markPreSale: 1, musicName: 'n' });
    expect(detail.markPreSale).toBe(0);
  });
});

describe('MusicTransInfo', () => {
  it('keeps the text rules, logging the 2 and skipping the null', () => {
    const trade = ok(MusicTransInfo.fromJson(parseJson('{"role":["a",2,null,"b"]}')));
    expect(trade.role).toEqual(['a', 'b']);
    expect(warn()).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"owner_info"', '{"owner_info":"x"}'],
    ['"music_data"', '{"music_data":[]}'],
  ])('fails when %s is no object, after its lists were read', (_name, text) => {
    const withBadTrade = { ...(parseJson(text) as JsonObject), trans_info: parseJson('[5]') };
    expect(MusicTransInfo.fromJson(withBadTrade).ok).toBe(false);
    expect(warn()).toHaveBeenCalledTimes(2);
  });

  it('writes its four keys in order, nested records through their own', () => {
    const trade = ok(
      MusicTransInfo.fromJson(parseJson('{"music_data":{"hot":12},"trans_info":[{"key":"k"}]}')),
    );
    expect(trade.musicData?.hot).toBe('12');
    expect(stringifyJson(trade)).toBe(
      '{"owner_info":null,"trans_info":[{"name":null,"avatar":null,"price":null,"key":"k"}],' +
        '"music_data":{"hot":"12","play_num":null,"like_num":null},"role":null}',
    );
  });
});

describe('holder lists', () => {
  it.each([
    ['an object', '{"list":{}}', null],
    ['an empty list', '{"list":[]}', []],
    ['absent', '{}', null],
  ])('OtherMusicList with "list" as %s', (_name, text, list) => {
    expect(ok(OtherMusicList.fromJson(parseJson(text))).list).toEqual(list);
  });

  it('MusicItem never writes "music_info_id" or "music_status"', () => {
    const item = ok(
      MusicItem.fromJson(parseJson('{"music_id":1,"music_info_id":2,"music_status":3,"price":"9"}')),
    );
    expect(item.musicStatus).toBe(3);
    const keys = Object.keys(written(item));
    expect(keys).toHaveLength(9);
    expect(keys).toContain('music_id');
    expect(keys).not.toContain('music_info_id');
    expect(keys).not.toContain('music_status');
  });

  it('UseMusicList writes its holders under "list"', () => {
    const holders = ok(UseMusicList.fromJson(parseJson('{"list":[{"owner_id":12345678901234567890}]}')));
    expect(stringifyJson(holders)).toBe(
      '{"list":[{"nick_name":null,"avatar":null,"price":null,"owner_id":12345678901234567890}]}',
    );
  });
});
