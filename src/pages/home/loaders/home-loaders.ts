import { CommonCubitStateError, CommonCubitStateInitial, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import { BannerSource, homeRequests } from '@/api/requests/home';
import { ShownAhead, answerOf, homeAsks, whenAnswered, type AheadRequest } from './answers-ahead';
import { ServiceCode } from '@/api/request';
import { isJsonObject, readList } from '@/foundation/json';
import type { JsonObject, Reader } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import { BannerItem, HomeIconModel, HomeRecommend, PerformItem } from '@/models/home';
import { Cubit } from '@/platform/bloc';

/**
 * The loaders of the home tab's upper sections and of the two list pages. Each holds the first
 * page it last loaded; asking for the first page again shows that copy at once, then the fresh
 * answer. A failure with a page held is silent for the first page; a later page that fails
 * always says so (a more-error), so that a waiting footer can settle.
 *
 * The lists they emit are frozen: screens append later pages into lists of their own, so a
 * held first page never grows.
 */

/** The banners and icon entries of one source; each none while the answer had no list for it. */
export interface HomeUniInfo {
  readonly banners: readonly BannerItem[] | null;
  readonly iconRecommends: readonly HomeIconModel[] | null;
}

/** The data of a usable answer: code 0 and an object. */
export function objectData(resp: BaseResp): JsonObject | null {
  return resp.code === ServiceCode.ok && isJsonObject(resp.data) ? resp.data : null;
}

/** A list read element by element; a bad element is logged and left out. */
export function frozenList<R>(value: unknown, of: Pick<Reader<R>, 'read'>): readonly R[] | null {
  const list = readList(value, of);
  return list === null ? null : Object.freeze(list);
}

function uniInfoOf(data: JsonObject): HomeUniInfo {
  return Object.freeze({
    banners: 'banner_list' in data ? frozenList(data.banner_list, BannerItem) : null,
    iconRecommends: 'recommends' in data ? frozenList(data.recommends, HomeIconModel) : null,
  });
}

export class HomeBannerListCubit extends Cubit<CommonCubitState<HomeUniInfo>> {
  readonly #cache = new Map<number, HomeUniInfo>();
  readonly #ahead = new ShownAhead();

  constructor() {
    super(new CommonCubitStateInitial());
  }

  /** Starts from the answer asked ahead for `sourceType`, once it has arrived (a usable one). */
  showAhead(sourceType: number): void {
    whenAnswered(homeAsks.uniInfo(sourceType), (answer) => {
      const data = objectData(answer);
      if (this.isClosed || this.#cache.has(sourceType) || !data) return;
      const info = uniInfoOf(data);
      this.#cache.set(sourceType, info);
      this.#ahead.hold(answer);
      this.emit(new CommonCubitStateResult(info));
    });
  }

  async fetchBannerList({ sourceType = BannerSource.home as number } = {}): Promise<void> {
    const held = this.#cache.get(sourceType);
    if (held && !this.#ahead.isShown) this.emit(new CommonCubitStateResult(held));
    const answer = await answerOf(homeAsks.uniInfo(sourceType));
    if (this.#ahead.isSame(answer)) return;
    const data = objectData(answer);
    if (!data) {
      if (!this.#cache.has(sourceType)) this.emit(new CommonCubitStateError());
      return;
    }
    const info = uniInfoOf(data);
    this.#cache.set(sourceType, info);
    this.emit(new CommonCubitStateResult(info));
  }
}

/** The collectibles tab's own instance (source type 2), apart from the home tab's. */
export class HomeDiskBannerListCubit extends HomeBannerListCubit {}

/**
 * One paged list answered as {"list": […]}: the first page held, later pages passed on.
 * An element that is no object is left out rather than failing the page.
 */
abstract class FirstPageCubit<T> extends Cubit<CommonCubitState<readonly T[]>> {
  #firstPage: readonly T[] | null = null;
  readonly #ahead = new ShownAhead();

  constructor(private readonly item: Pick<Reader<T>, 'read'>) {
    super(new CommonCubitStateInitial());
  }

  /** Starts from the first page asked ahead, once it has arrived (a usable one). */
  protected showFirstPageAhead(request: AheadRequest): void {
    whenAnswered(request, (answer) => {
      const data = objectData(answer);
      if (this.isClosed || this.#firstPage || !data || !('list' in data)) return;
      this.#firstPage = frozenList(data.list, this.item) ?? Object.freeze([]);
      this.#ahead.hold(answer);
      this.emit(new CommonCubitStateResult(this.#firstPage));
    });
  }

  protected async load(page: number, request: () => Promise<BaseResp>): Promise<void> {
    if (page === 1 && this.#firstPage && !this.#ahead.isShown)
      this.emit(new CommonCubitStateResult(this.#firstPage));
    const answer = await request();
    if (page === 1 && this.#ahead.isSame(answer)) return;
    const data = objectData(answer);
    if (!data || !('list' in data)) {
      if (page > 1) this.emit(new CommonCubitStateError(true));
      else if (!this.#firstPage) this.emit(new CommonCubitStateError());
      return;
    }
    const list = frozenList(data.list, this.item) ?? Object.freeze([]);
    if (page === 1) this.#firstPage = list;
    if (this.isClosed) return;
    this.emit(new CommonCubitStateResult(list, page !== 1));
  }
}

/** Shows ("/perform_index/list"); the home tab asks for four, the show list for ten a page. */
export class HomeShowCubit extends FirstPageCubit<PerformItem> {
  constructor() {
    super(PerformItem);
  }

  /** Starts from the shows asked ahead (their first page of `pageSize`), once they have arrived. */
  showAhead(pageSize: number): void {
    this.showFirstPageAhead(homeAsks.shows(1, pageSize));
  }

  fetchHomeRecommend(page: number, { pageSize = 10 } = {}): Promise<void> {
    return this.load(page, () => answerOf(homeAsks.shows(page, pageSize)));
  }
}

/** Recommended works of the limited-sale list ("/show/recommendList"). */
export class HomeRecommendCubit extends FirstPageCubit<HomeRecommend> {
  constructor() {
    super(HomeRecommend);
  }

  fetchHomeRecommend(page: number): Promise<void> {
    return this.load(page, () => homeRequests.recommendList(page));
  }
}
