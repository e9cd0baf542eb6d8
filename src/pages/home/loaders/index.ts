export { HOME_SHOW_COUNT, askDiskAhead, askHomeAhead } from './answers-ahead';
export {
  HomeBannerListCubit,
  HomeDiskBannerListCubit,
  HomeRecommendCubit,
  HomeShowCubit,
  type HomeUniInfo,
} from './home-loaders';
export {
  FetchMusicListEvent,
  FetchRecommendListEvent,
  MusicListError,
  MusicListInitial,
  MusicListResult,
  UseMusicListBloc,
  type MusicListState,
} from './music-list-bloc';
export { HomeAlbumMusicCubit, HomeDigitalMusicCubit, HomeSingleMusicCubit } from './collection-cubits';
export { MessageUnreadCubit, unreadText } from './message-unread';
