/**
 * Requests of the catalogue: a work's detail, trade record and other holders' copies, the play
 * information of the three kinds of track, likes, the pre-sale reminder, the share poster, and
 * the visit, play and share reports. Every one posts a JSON body of one or two ids.
 */
import type { Id, JsonValue } from '@/foundation/json';
import { MusicInfoDetail, MusicTransInfo, OtherMusicList } from '@/models/music';
import { CollectionsPlayInfo, DemoMusicPlayInfo, MusicPlayInfo } from '@/models/play-info';
import type { BaseResp } from '@/foundation/net';
import { MusicAPI } from '../music-api';
import { orFalse, orMessage, post, readData, readRecord, readTrue } from '../request';

/** "operation_type" of the collectible and demo likes. */
export const LikeOperation = { like: 1, unlike: 2 } as const;
export type LikeOperation = (typeof LikeOperation)[keyof typeof LikeOperation];

const byInfoId = (musicInfoId: Id) => ({ music_info_id: musicInfoId });

async function fetchMusicDetailInfo(musicInfoId: Id): Promise<MusicInfoDetail | string> {
  return orMessage(
    readRecord(await post(MusicAPI.apiMusicDetailInfo, byInfoId(musicInfoId)), MusicInfoDetail, 'info'),
  );
}

async function getMusicTransactionInfo(musicInfoId: Id): Promise<MusicTransInfo | false> {
  return orFalse(
    readRecord(await post(MusicAPI.apiMusicTransactionInfo, byInfoId(musicInfoId)), MusicTransInfo),
  );
}

async function getShowOtherMusicList(musicInfoId: Id): Promise<OtherMusicList | false> {
  return orFalse(
    readRecord(await post(MusicAPI.apiShowOtherMusicList, byInfoId(musicInfoId)), OtherMusicList),
  );
}

/** Asks to be reminded of the pre-sale; `musicId` is 0 when the detail has none. */
async function markPreSale(musicId: Id | null | undefined, musicInfoId: Id): Promise<true | string> {
  const params = { music_id: musicId ?? 0, music_info_id: musicInfoId };
  return orMessage(readTrue(await post(MusicAPI.apiMarkPreSale, params)));
}

/** The poster's content unread; null (code 0 without data) is a success. */
async function sharePoster(musicInfoId: Id): Promise<JsonValue | null | string> {
  return orMessage(readData(await post(MusicAPI.sharePoster, byInfoId(musicInfoId))));
}

async function apiShowMusicPlay(musicInfoId: Id): Promise<MusicPlayInfo | string> {
  return orMessage(
    readRecord(await post(MusicAPI.apiShowMusicPlay, byInfoId(musicInfoId)), MusicPlayInfo, 'info'),
  );
}

/** The record carries the requested product item id; the answer does not. */
async function apiShowCollectionsPlay(productItemId: Id): Promise<CollectionsPlayInfo | string> {
  const resp = await post(MusicAPI.apiShowCollectionsPlay, { product_item_id: productItemId });
  return orMessage(
    readRecord(resp, { fromJson: (map: unknown) => CollectionsPlayInfo.fromJson(map, productItemId) }),
  );
}

async function apiShowDemoMusicPlay(demoId: Id): Promise<DemoMusicPlayInfo | string> {
  return orMessage(
    readRecord(await post(MusicAPI.apiShowDemoMusicPlay, { demo_id: demoId }), DemoMusicPlayInfo),
  );
}

/** Rows a page of the demo zone and of a work's sellers. */
export const LIST_PAGE_SIZE = 20;

/** One page of the demo zone, as the envelope: its holder reads "list" itself. */
const demoList = (page: number): Promise<BaseResp> =>
  post(MusicAPI.apiDemoList, { page, pageSize: LIST_PAGE_SIZE });

/** One page of the sellers of a work's copies, as the envelope. */
const musicUsePowerList = (page: number, musicInfoId: Id): Promise<BaseResp> =>
  post(MusicAPI.apiMusicPowerList, { page, pageSize: LIST_PAGE_SIZE, music_info_id: musicInfoId });

/** A report: the answer is awaited and dropped. */
async function report(path: string, params: Record<string, unknown>): Promise<void> {
  await post(path, params);
}

const saveMusicVisit = (musicInfoId: Id) => report(MusicAPI.apiMusicVisit, byInfoId(musicInfoId));
const saveMusicPlay = (musicInfoId: Id) => report(MusicAPI.apiMusicPlay, byInfoId(musicInfoId));
const collectionsPlay = (productItemId: Id) =>
  report(MusicAPI.apiCollectionsPlay, { product_item_id: productItemId });
const saveDemoMusicPlay = (demoItemId: Id) => report(MusicAPI.apiDemoMusicPlay, { demo_item_id: demoItemId });
const saveShowShare = (musicInfoId: Id) => report(MusicAPI.apiShowShare, byInfoId(musicInfoId));

const likeAt = async (path: string, params: Record<string, unknown>): Promise<boolean> =>
  readTrue(await post(path, params)).ok;

/** A copyright-music like; its path follows the login state at the moment of the call. */
const like = (musicId: Id, musicInfoId: Id) =>
  likeAt(MusicAPI.apiLike, { music_id: musicId, music_info_id: musicInfoId });

const collectionLike = (productItemId: Id, operationType: LikeOperation) =>
  likeAt(MusicAPI.collectionLike, { product_item_id: productItemId, operation_type: operationType });

const demoIndexLike = (demoId: Id, operationType: LikeOperation) =>
  likeAt(MusicAPI.demoIndexLike, { demo_id: demoId, operation_type: operationType });

export const workRequests = {
  fetchMusicDetailInfo,
  getMusicTransactionInfo,
  getShowOtherMusicList,
  markPreSale,
  sharePoster,
  demoList,
  musicUsePowerList,
  apiShowMusicPlay,
  apiShowCollectionsPlay,
  apiShowDemoMusicPlay,
  saveMusicVisit,
  saveMusicPlay,
  collectionsPlay,
  saveDemoMusicPlay,
  saveShowShare,
  like,
  collectionLike,
  demoIndexLike,
} as const;
