import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json';
import { NetUtils } from '@/foundation/net/net-utils';
import type { MusicInfoDetail } from '@/models/music';
import type { MusicPlayInfo } from '@/models/play-info';
import { MusicAPI } from '../music-api';
import { LikeOperation, workRequests as req } from './works';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

const lastEntry = async () => (await kit.control.log()).at(-1);
/** A count of the detail answer that the record does not keep. */
const detailCount = async (id: number, key: 'play_num' | 'mark_pre_sale_num') => {
  const resp = await NetUtils.post(MusicAPI.apiMusicDetailInfo, { params: { music_info_id: id } });
  const info = isJsonObject(resp.data) ? resp.data.info : undefined;
  return isJsonObject(info) ? String(info[key]) : undefined;
};
const detail = async (id: number) => (await req.fetchMusicDetailInfo(id)) as MusicInfoDetail;
const isLiked = async (id: number) => ((await req.apiShowMusicPlay(id)) as MusicPlayInfo).isLike;

describe('work detail', () => {
  it('reads the detail, trade record and other copies of a work', async () => {
    expect(await detail(1)).toMatchObject({ musicInfoId: 1, musicName: '星河漫游', markPreSale: 0 });
    expect(await lastEntry()).toMatchObject({ path: '/show/musicInfo', body: '{"music_info_id":1}' });
    expect(await req.getMusicTransactionInfo(1)).toMatchObject({ ownerInfo: { nickName: '澜歌听友' } });
    expect(await req.getShowOtherMusicList(1)).toMatchObject({
      list: [{ ownerId: 9003 }, { ownerId: 9004 }],
    });
  });

  it('answers the message for the detail and false for the tabs on failure', async () => {
    expect(await req.fetchMusicDetailInfo(0)).toBe('作品不存在');
    await kit.control.script('/show/musicTransactionInfo', [{ code: 500, msg: '服务繁忙' }]);
    // A success whose data is no object cannot be read and fails like any other.
    await kit.control.script('/show/otherMusicList', [{ data: [1] }]);
    expect(await req.getMusicTransactionInfo(1)).toBe(false);
    expect(await req.getShowOtherMusicList(1)).toBe(false);
  });

  it('marks the pre-sale reminder and hands back the share poster data', async () => {
    expect(await req.markPreSale(null, 2)).toBe(true);
    expect((await lastEntry())?.body).toBe('{"music_id":0,"music_info_id":2}');
    expect(await detail(2)).toMatchObject({ markPreSale: 1 });
    expect(await detailCount(2, 'mark_pre_sale_num')).toBe('87');
    expect(await req.sharePoster(2)).toMatchObject({
      user_name: '澜歌听友',
      share_sign: expect.stringMatching(/\/2$/),
    });
    await kit.control.script('/music/sharePoster', [{}]);
    expect(await req.sharePoster(2)).toBeNull();
  });
});

describe('play information and reports', () => {
  it('carries the requested product item id and sends each id under its own key', async () => {
    expect(await req.apiShowCollectionsPlay(7)).toMatchObject({
      productItemId: 7,
      musicName: '夏夜晚风（单曲）',
    });
    expect(await req.apiShowDemoMusicPlay(401)).toMatchObject({ demoId: 401 });
    expect((await lastEntry())?.body).toBe('{"demo_id":401}');
    await req.saveDemoMusicPlay(401);
    expect(await lastEntry()).toMatchObject({ path: '/demo_index/play', body: '{"demo_item_id":401}' });
    await kit.control.script('/show/musicPlay', [{ code: 500, msg: '' }]);
    expect(await req.apiShowMusicPlay(1)).toBe('请求失败，请重试');
  });

  it('counts plays into the work and never reports a failed report', async () => {
    await req.saveMusicPlay(1);
    await req.saveMusicPlay(1);
    await req.saveMusicVisit(1);
    expect(await detailCount(1, 'play_num')).toBe('8634');
    await kit.control.script('/show/share', [{ code: 500, msg: '服务繁忙' }]);
    await expect(req.saveShowShare(1)).resolves.toBeUndefined();
  });
});

describe('likes', () => {
  it('posts to "/show/like" while logged out and to "/music/like" once logged in', async () => {
    kit.token = null;
    expect(await req.like(31, 1)).toBe(true);
    expect(await lastEntry()).toMatchObject({
      path: '/show/like',
      body: '{"music_id":31,"music_info_id":1}',
    });
    await kit.login();
    expect(await req.like(31, 1)).toBe(true);
    expect((await lastEntry())?.path).toBe('/music/like');
  });

  it('toggles a work like and follows the operation for collectibles and demos', async () => {
    expect(await isLiked(1)).toBe(0);
    await req.like(31, 1);
    expect(await isLiked(1)).toBe(1);
    await req.like(31, 1);
    expect(await isLiked(1)).toBe(0);

    expect(await req.collectionLike(20011, LikeOperation.like)).toBe(true);
    expect((await lastEntry())?.body).toBe('{"product_item_id":20011,"operation_type":1}');
    expect(await req.apiShowCollectionsPlay(20011)).toMatchObject({ isLike: 1 });
    expect(await req.demoIndexLike(401, LikeOperation.unlike)).toBe(true);
    expect(await req.apiShowDemoMusicPlay(401)).toMatchObject({ isLike: 0 });
    expect(await req.demoIndexLike(401, 3 as LikeOperation)).toBe(false);
  });
});
