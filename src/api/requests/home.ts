/**
 * Requests of the home and collectibles tabs and the unread count of their top bar. The home
 * loaders decide for themselves what a usable answer is (the code, the shape of the data), so
 * each of these hands back the envelope as it came.
 */
import type { BaseResp } from '@/foundation/net';
import { MusicAPI } from '../music-api';
import { post } from '../request';

/** Whose banners and icon entries: the home tab's or the collectibles tab's. */
export const BannerSource = { home: 1, collections: 2 } as const;

/** Page size of the recommended works; the home list's size is the service's choice. */
export const RECOMMEND_PAGE_SIZE = 10;

const homeUniInfo = (sourceType: number): Promise<BaseResp> =>
  post(MusicAPI.apiHomeUniInfo, { source_type: sourceType });

const performList = (page: number, pageSize: number): Promise<BaseResp> =>
  post(MusicAPI.performIndex, { page, page_size: pageSize });

const recommendList = (page: number): Promise<BaseResp> =>
  post(MusicAPI.recommend, { page, page_size: RECOMMEND_PAGE_SIZE });

const musicList = (page: number, saleStatus: number): Promise<BaseResp> =>
  post(MusicAPI.apiMusicList, { page, sale_status: saleStatus });

const digitMusic = (): Promise<BaseResp> => post(MusicAPI.digitMusic);
const albumMusic = (): Promise<BaseResp> => post(MusicAPI.albumMusic);
const singleMusic = (): Promise<BaseResp> => post(MusicAPI.singleMusic);

const getMessageUnread = (): Promise<BaseResp> => post(MusicAPI.getMessageUnread);

export const homeRequests = {
  homeUniInfo,
  performList,
  recommendList,
  musicList,
  digitMusic,
  albumMusic,
  singleMusic,
  getMessageUnread,
} as const;
