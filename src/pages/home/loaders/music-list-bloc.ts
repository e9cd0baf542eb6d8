import { homeRequests } from '@/api/requests/home';
import { ServiceCode } from '@/api/request';
import { Bloc } from '@/platform/bloc';
import type { Emitter } from '@/platform/bloc';
import { HomeRecommend, MusicList } from '@/models/home';
import { ShownAhead, answerOf, homeAsks, whenAnswered } from './answers-ahead';
import { frozenList, objectData } from './home-loaders';

/**
 * The three work lists of the home tab. Sub-tab 0 lists recommended works, sub-tabs 1 and 2
 * the works of one sale status. Each sub-tab's first page is held and shown again at once on
 * the next first-page request; the lists emitted are frozen, so a held page never grows.
 */

export abstract class MusicListEvent {
  constructor(
    readonly page: number,
    readonly tabIndex: number,
  ) {}
}

export class FetchMusicListEvent extends MusicListEvent {
  constructor(
    page: number,
    /** Sent as "sale_status": 1 coming works, 2 popular works. */
    readonly saleStatus: number,
    tabIndex: number,
  ) {
    super(page, tabIndex);
  }
}

export class FetchRecommendListEvent extends MusicListEvent {
  constructor(page: number) {
    super(page, 0);
  }
}

export class MusicListInitial {
  readonly kind = 'initial';
}

export class MusicListResult {
  readonly kind = 'result';
  constructor(
    readonly musicList: MusicList | null,
    readonly recommendList: readonly HomeRecommend[] | null,
    readonly isLoadMore: boolean,
    readonly tabIndex: number,
  ) {}

  /** A new result with the same values; the lists are shared. */
  clone(): MusicListResult {
    return new MusicListResult(this.musicList, this.recommendList, this.isLoadMore, this.tabIndex);
  }
}

export class MusicListError {
  readonly kind = 'error';
  constructor(
    readonly message: string,
    readonly isLoadMore: boolean,
    readonly tabIndex: number,
  ) {}
}

export type MusicListState = MusicListInitial | MusicListResult | MusicListError;

/** The failure text of the recommended works, whatever the service said. */
export const RECOMMEND_FAILED = '暂无数据';
/** The failure text of a work list when the service gave none. */
export const MUSIC_LIST_FAILED = '请求错误，请重试';

export class UseMusicListBloc extends Bloc<MusicListEvent, MusicListState> {
  readonly #resultCache = new Map<number, MusicListResult>();
  #recommendCache: readonly HomeRecommend[] | null = null;
  readonly #ahead = new ShownAhead();

  constructor() {
    super(new MusicListInitial());
    this.on(FetchRecommendListEvent, (event, emit) => this.handleRecommendList(event, emit));
    this.on(FetchMusicListEvent, (event, emit) => this.handleFetchMusicList(event, emit));
  }

  /**
   * Starts from the recommended works' first page asked ahead, once it has arrived (a usable
   * one). The first load then shows that page again as the held copy, and nothing after it.
   */
  showAhead(): void {
    whenAnswered(homeAsks.recommend(1), (answer) => {
      const data = objectData(answer);
      if (this.isClosed || this.#recommendCache || !data || !('list' in data)) return;
      this.#recommendCache = frozenList(data.list, HomeRecommend) ?? Object.freeze([]);
      this.#ahead.hold(answer);
      this.emit(new MusicListResult(null, this.#recommendCache, false, 0));
    });
  }

  async handleRecommendList(event: FetchRecommendListEvent, emit: Emitter<MusicListState>): Promise<void> {
    const { page } = event;
    if (this.#recommendCache && page === 1) {
      emit(new MusicListResult(null, this.#recommendCache, false, 0));
    }
    const answer = await answerOf(homeAsks.recommend(page));
    if (page === 1 && this.#ahead.isSame(answer)) return;
    const data = objectData(answer);
    if (data && 'list' in data) {
      const list = frozenList(data.list, HomeRecommend) ?? Object.freeze([]);
      if (page === 1) this.#recommendCache = list;
      if (!this.isClosed) emit(new MusicListResult(null, list, page > 1, 0));
      return;
    }
    // A later page always reports its failure, so the footer waiting for it settles.
    if (page > 1 || !this.#recommendCache) emit(new MusicListError(RECOMMEND_FAILED, page > 1, 0));
  }

  async handleFetchMusicList(event: FetchMusicListEvent, emit: Emitter<MusicListState>): Promise<void> {
    const { page, tabIndex } = event;
    const held = this.#resultCache.get(tabIndex);
    if (page === 1 && held) emit(held.clone());
    const resp = await homeRequests.musicList(page, event.saleStatus);
    if (resp.code !== ServiceCode.ok) {
      if (page > 1 || !held) emit(new MusicListError(resp.msg || MUSIC_LIST_FAILED, page > 1, tabIndex));
      return;
    }
    const read = MusicList.fromJson(resp.data);
    const musicList = read.ok ? freezeWorks(read.value) : null;
    const result = new MusicListResult(musicList, null, page > 1, tabIndex);
    if (page === 1) this.#resultCache.set(tabIndex, result);
    emit(result);
  }
}

function freezeWorks(list: MusicList): MusicList {
  if (list.music) Object.freeze(list.music);
  return Object.freeze(list);
}
