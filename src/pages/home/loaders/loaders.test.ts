import { describe, expect, it, vi } from 'vitest';
import { CommonCubitStateError, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import type { Cubit } from '@/platform/bloc';
import { HomeBannerListCubit, HomeRecommendCubit, HomeShowCubit } from './home-loaders';
import type { HomeUniInfo } from './home-loaders';
import { BannerSource } from '@/api/requests/home';
import { AHEAD_ANSWER_LIFETIME_MS, HOME_SHOW_COUNT, askDiskAhead, askHomeAhead } from './answers-ahead';
import { HomeAlbumMusicCubit, HomeDigitalMusicCubit, HomeSingleMusicCubit } from './collection-cubits';
import { MessageUnreadCubit, unreadText } from './message-unread';
import {
  FetchMusicListEvent,
  FetchRecommendListEvent,
  MusicListError,
  MusicListResult,
  UseMusicListBloc,
} from './music-list-bloc';
import type { MusicListState } from './music-list-bloc';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

function record<S>(holder: Cubit<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const DISK_ROW_PATHS = [
  '/collections/index/digitMusic',
  '/collections/index/albumMusic',
  '/collections/index/singleMusic',
];
const sentTo = async (path: string) =>
  (await kit.control.log()).filter((e) => e.path.endsWith(path)).map((e) => e.body);

const listOf = <T>(s: CommonCubitState<readonly T[]> | undefined) =>
  s instanceof CommonCubitStateResult ? s.data : undefined;

describe('banner and icon loader', () => {
  it('shows the held copy before asking again, and stays silent when the next answer fails', async () => {
    const cubit = new HomeBannerListCubit();
    const seen = record(cubit);
    await cubit.fetchBannerList();
    const first = (seen[0] as CommonCubitStateResult<HomeUniInfo>).data;
    expect(first.banners?.map((b) => b.id)).toEqual([101, null, 103]);
    expect(first.iconRecommends).toHaveLength(3);

    await kit.control.script('/show/homeUniInfo', [{ code: 500, msg: '服务繁忙' }]);
    const again = cubit.fetchBannerList();
    expect(seen).toHaveLength(2);
    expect((seen[1] as CommonCubitStateResult<HomeUniInfo>).data).toBe(first);
    await again;
    expect(seen).toHaveLength(2);
    // another source has nothing held: its failure is an error state
    await kit.control.script('/show/homeUniInfo', [{ code: -1 }]);
    await cubit.fetchBannerList({ sourceType: 2 });
    expect(seen[2]).toBeInstanceOf(CommonCubitStateError);
  });

  it.each<[string, unknown, number | null]>([
    ['no "banner_list"', { recommends: [] }, null],
    ['"banner_list": null', { banner_list: null }, null],
    ['an empty list', { banner_list: [] }, 0],
    ['elements that are no objects', { banner_list: [1, 'x', null, { id: 7 }] }, 1],
  ])('reads %s', async (_name, data, count) => {
    await kit.control.script('/show/homeUniInfo', [{ data }]);
    const cubit = new HomeBannerListCubit();
    await cubit.fetchBannerList();
    const info = (cubit.state as CommonCubitStateResult<HomeUniInfo>).data;
    expect(info.banners?.length ?? null).toBe(count);
  });
});

describe('show and recommended-work loaders', () => {
  it('holds an empty first page, so later first-page failures are silent', async () => {
    await kit.control.script('/perform_index/list', [{ data: { list: [] } }, { code: 500 }]);
    const cubit = new HomeShowCubit();
    const seen = record(cubit);
    await cubit.fetchHomeRecommend(1, { pageSize: 4 });
    await cubit.fetchHomeRecommend(1, { pageSize: 4 });
    expect(seen.map(listOf)).toEqual([[], []]);
    expect(await sentTo('/perform_index/list')).toEqual([
      '{"page":1,"page_size":4}',
      '{"page":1,"page_size":4}',
    ]);
  });

  it('passes later pages on, an empty one included, and reports a failed one even with a page held', async () => {
    const cubit = new HomeShowCubit();
    const seen = record(cubit);
    await cubit.fetchHomeRecommend(1);
    await cubit.fetchHomeRecommend(2);
    await cubit.fetchHomeRecommend(3);
    await kit.control.script('/perform_index/list', [{ code: -2 }]);
    await cubit.fetchHomeRecommend(4);
    expect(seen.map((s) => [listOf(s)?.length, (s as { isMore?: boolean }).isMore])).toEqual([
      [10, false],
      [4, true],
      [0, true],
      [undefined, true],
    ]);
    expect(seen[3]).toBeInstanceOf(CommonCubitStateError);
    expect(Object.isFrozen(listOf(seen[0]))).toBe(true);
  });

  it('leaves out an element that is no object instead of failing the page', async () => {
    await kit.control.script('/show/recommendList', [{ data: { list: [3, { music_info_id: 9 }, 'x'] } }]);
    const cubit = new HomeRecommendCubit();
    await cubit.fetchHomeRecommend(1);
    expect(listOf(cubit.state)?.map((r) => r.musicInfoId)).toEqual([9]);
  });
});

describe('home work lists', () => {
  const run = async (bloc: UseMusicListBloc, event: FetchMusicListEvent | FetchRecommendListEvent) => {
    if (event instanceof FetchRecommendListEvent) await bloc.handleRecommendList(event, (s) => bloc.emit(s));
    else await bloc.handleFetchMusicList(event, (s) => bloc.emit(s));
  };
  const works = (s: MusicListState | undefined) =>
    s instanceof MusicListResult ? (s.musicList?.music?.length ?? s.recommendList?.length) : s?.kind;

  it('pages a sale-status list to its end, the held first page shown again unchanged', async () => {
    const bloc = new UseMusicListBloc();
    const seen = record(bloc);
    for (const page of [1, 2, 3]) await run(bloc, new FetchMusicListEvent(page, 1, 1));
    await run(bloc, new FetchMusicListEvent(1, 1, 1));
    expect(seen.map(works)).toEqual([9, 8, 0, 9, 9]);
    expect(seen.map((s) => (s as MusicListResult).isLoadMore)).toEqual([false, true, true, false, false]);
    expect(seen[3]).not.toBe(seen[0]);
    expect((seen[3] as MusicListResult).musicList).toBe((seen[0] as MusicListResult).musicList);
    const sent = await sentTo('/show/musicList');
    expect(sent[1]).toBe('{"page":2,"sale_status":1}');
  });

  it('fails per sub-tab: an error only where nothing is held, and always for a later page', async () => {
    const bloc = new UseMusicListBloc();
    const seen = record(bloc);
    await run(bloc, new FetchMusicListEvent(1, 1, 1));
    await kit.control.script('/show/musicList', [
      { code: 500, msg: '服务繁忙' },
      { code: 500 },
      { code: -1 },
    ]);
    await run(bloc, new FetchMusicListEvent(1, 2, 2));
    await run(bloc, new FetchMusicListEvent(1, 1, 1));
    await run(bloc, new FetchMusicListEvent(2, 1, 1));
    expect(
      seen.slice(1).map((s) => [s.kind, (s as MusicListError).message, (s as MusicListError).tabIndex]),
    ).toEqual([
      ['error', '服务繁忙', 2],
      ['result', undefined, 1],
      ['error', '请求错误，请重试', 1],
    ]);
    expect((seen.at(-1) as MusicListError).isLoadMore).toBe(true);
  });

  it('says "暂无数据" for recommended works whatever the service said', async () => {
    await kit.control.script('/show/recommendList', [{ code: 500, msg: '服务繁忙' }]);
    const bloc = new UseMusicListBloc();
    await run(bloc, new FetchRecommendListEvent(1));
    expect(bloc.state).toEqual(new MusicListError('暂无数据', false, 0));
  });
});

describe('an empty catalogue', () => {
  it('answers every list empty: results, not errors', async () => {
    await kit.control.reset('empty-catalogue');
    const banners = new HomeBannerListCubit();
    const shows = new HomeShowCubit();
    const single = new HomeSingleMusicCubit();
    const bloc = new UseMusicListBloc();
    await Promise.all([
      banners.fetchBannerList(),
      shows.fetchHomeRecommend(1),
      single.fetchSingleMusic(),
      bloc.handleFetchMusicList(new FetchMusicListEvent(1, 2, 2), (s) => bloc.emit(s)),
    ]);
    expect((banners.state as CommonCubitStateResult<HomeUniInfo>).data.banners).toEqual([]);
    expect(listOf(shows.state)).toEqual([]);
    expect((single.state as CommonCubitStateResult<{ list: unknown }>).data.list).toEqual([]);
    expect((bloc.state as MusicListResult).musicList?.music).toEqual([]);
  });
});

describe('collectible rows', () => {
  it('keeps the held block through a failure, and errs while none is held', async () => {
    await kit.control.script('/collections/index/singleMusic', [{ data: {} }]);
    const cubit = new HomeSingleMusicCubit();
    const seen = record(cubit);
    await cubit.fetchSingleMusic();
    await cubit.fetchSingleMusic();
    await kit.control.script('/collections/index/singleMusic', [{ code: -1 }]);
    await cubit.fetchSingleMusic();
    expect(seen.map((s) => s.kind)).toEqual(['error', 'result', 'result']);
  });
});

describe('unread badge', () => {
  it.each<[string, unknown, string | null]>([
    ['0', { num: 0 }, null],
    ['5', { num: 5 }, '5'],
    ['99', { num: 99 }, '99'],
    ['100', { num: 100 }, '99+'],
    ['-1', { num: -1 }, null],
    ['a text', { num: '5' }, null],
    ['no data', null, null],
  ])('num %s', async (_name, data, text) => {
    await kit.control.script('/user/getMessageUnread', [{ data }]);
    const cubit = new MessageUnreadCubit();
    expect(unreadText(cubit.state)).toBeNull();
    await cubit.fetchUnreadNum();
    expect(unreadText(cubit.state)).toBe(text);
  });

  it('a refused request replaces a shown badge by none', async () => {
    await kit.control.script('/user/getMessageUnread', [
      { data: { num: 3 } },
      { code: 701, msg: '登录已过期' },
    ]);
    const cubit = new MessageUnreadCubit();
    await cubit.fetchUnreadNum();
    expect(unreadText(cubit.state)).toBe('3');
    await cubit.fetchUnreadNum();
    expect(unreadText(cubit.state)).toBeNull();
  });
});

describe('answers asked ahead', () => {
  const HOME_FIRST_PATHS = [
    '/user/getMessageUnread',
    '/show/homeUniInfo',
    '/perform_index/list',
    '/show/recommendList',
  ];
  const sentCounts = async () => {
    const log = await kit.control.log();
    return HOME_FIRST_PATHS.map((path) => log.filter((e) => e.path.endsWith(path)).length);
  };
  /** What the home tab asks for when it first appears, each holder's state after it. */
  async function homeFirstLoad(): Promise<unknown[]> {
    const unread = new MessageUnreadCubit();
    const banners = new HomeBannerListCubit();
    const shows = new HomeShowCubit();
    const bloc = new UseMusicListBloc();
    const works = record(bloc);
    await Promise.all([
      unread.fetchUnreadNum(),
      banners.fetchBannerList(),
      shows.fetchHomeRecommend(1, { pageSize: HOME_SHOW_COUNT }),
      bloc.handleRecommendList(new FetchRecommendListEvent(1), (s) => bloc.emit(s)),
    ]);
    return [unread.state, banners.state, shows.state, works[0]].map((s) => s?.constructor.name);
  }

  it('the home tab takes what was asked ahead: each first request goes out once, a later load asks again', async () => {
    askHomeAhead();
    askHomeAhead();
    expect(await homeFirstLoad()).toEqual([
      'CommonCubitStateResult',
      'CommonCubitStateResult',
      'CommonCubitStateResult',
      'MusicListResult',
    ]);
    expect(await sentCounts()).toEqual([1, 1, 1, 1]);
    expect(await sentTo('/perform_index/list')).toEqual([`{"page":1,"page_size":${HOME_SHOW_COUNT}}`]);
    await homeFirstLoad();
    expect(await sentCounts()).toEqual([2, 2, 2, 2]);
  });

  it('the collectibles tab takes what was asked as it was built: each first request goes out once, a later load asks again', async () => {
    const paths = ['/user/getMessageUnread', '/show/homeUniInfo', ...DISK_ROW_PATHS];
    const counts = async () => {
      const log = await kit.control.log();
      return paths.map((path) => log.filter((e) => e.path.endsWith(path)).length);
    };
    const rows = [
      new HomeDigitalMusicCubit(),
      new HomeAlbumMusicCubit(),
      new HomeSingleMusicCubit(),
    ] as const;
    const appear = () =>
      Promise.all([
        new MessageUnreadCubit().fetchUnreadNum(),
        new HomeBannerListCubit().fetchBannerList({ sourceType: BannerSource.collections }),
        rows[0].fetchDigitalMusic(),
        rows[1].fetchAlbumMusic(),
        rows[2].fetchSingleMusic(),
      ]);
    askDiskAhead();
    askDiskAhead();
    await vi.waitFor(async () => expect(await counts()).toEqual([1, 1, 1, 1, 1]));
    await appear();
    expect(await counts()).toEqual([1, 1, 1, 1, 1]);
    expect(rows.map((row) => row.state.kind)).toEqual(['result', 'result', 'result']);
    await appear();
    expect(await counts()).toEqual([2, 2, 2, 2, 2]);
  });

  it('collectible rows show the answers asked ahead once they arrive; their first load sends and shows nothing new', async () => {
    const rows = [
      new HomeDigitalMusicCubit(),
      new HomeAlbumMusicCubit(),
      new HomeSingleMusicCubit(),
    ] as const;
    askDiskAhead();
    for (const row of rows) row.showAhead();
    await vi.waitFor(() => expect(rows.map((row) => row.state.kind)).toEqual(['result', 'result', 'result']));
    const heard = rows.map((row) => record<unknown>(row as Cubit<unknown>));
    await Promise.all([rows[0].fetchDigitalMusic(), rows[1].fetchAlbumMusic(), rows[2].fetchSingleMusic()]);
    expect(heard.map((states) => states.length)).toEqual([0, 0, 0]);
    const log = await kit.control.log();
    expect(DISK_ROW_PATHS.map((path) => log.filter((e) => e.path.endsWith(path)).length)).toEqual([1, 1, 1]);
  });

  /** The home tab's four holders, started from what was asked ahead. */
  function startedAhead() {
    const holders = {
      unread: new MessageUnreadCubit(),
      banners: new HomeBannerListCubit(),
      shows: new HomeShowCubit(),
      bloc: new UseMusicListBloc(),
    };
    holders.unread.showAhead();
    holders.banners.showAhead(BannerSource.home);
    holders.shows.showAhead(HOME_SHOW_COUNT);
    holders.bloc.showAhead();
    return holders;
  }
  const kinds = (holders: ReturnType<typeof startedAhead>) =>
    Object.values(holders).map((holder) => (holder.state as object).constructor.name);
  const shown = [
    'CommonCubitStateResult',
    'CommonCubitStateResult',
    'CommonCubitStateResult',
    'MusicListResult',
  ];

  it('holders start from the answers asked ahead, made before or after they arrived; their first load sends and shows nothing new', async () => {
    askHomeAhead();
    const early = startedAhead();
    expect(new Set(kinds(early))).toEqual(new Set(['CommonCubitStateInitial', 'MusicListInitial']));
    await vi.waitFor(() => expect(kinds(early)).toEqual(shown));
    const late = startedAhead();
    expect(kinds(late)).toEqual(shown);
    const list = (early.bloc.state as MusicListResult).recommendList;
    expect(list?.length).toBeGreaterThan(0);

    const heard = Object.values(early).map((holder) => record<unknown>(holder as Cubit<unknown>));
    await Promise.all([
      early.unread.fetchUnreadNum(),
      early.banners.fetchBannerList(),
      early.shows.fetchHomeRecommend(1, { pageSize: HOME_SHOW_COUNT }),
      early.bloc.handleRecommendList(new FetchRecommendListEvent(1), (s) => early.bloc.emit(s)),
    ]);
    // The work list settles its first load with its held copy: the very list shown.
    expect(heard.map((states) => states.length)).toEqual([0, 0, 0, 1]);
    expect((heard[3]![0] as MusicListResult).recommendList).toBe(list);
    expect(await sentCounts()).toEqual([1, 1, 1, 1]);

    // A later load asks again and shows what comes.
    await early.unread.fetchUnreadNum();
    expect(heard[0]).toHaveLength(1);
    expect((await sentCounts())[0]).toBe(2);
  });

  it('an answer asked ahead that waited too long is dropped and asked again', async () => {
    const now = vi.spyOn(performance, 'now');
    try {
      now.mockReturnValue(1000);
      askHomeAhead();
      now.mockReturnValue(1000 + AHEAD_ANSWER_LIFETIME_MS + 1);
      await homeFirstLoad();
      expect(await sentCounts()).toEqual([2, 2, 2, 2]);
    } finally {
      now.mockRestore();
    }
  });
});
