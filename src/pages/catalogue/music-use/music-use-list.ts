import { workRequests } from '@/api/requests/works';
import { ServiceCode } from '@/api/request';
import { RefreshController } from '@/components/list/refresh-controller';
import { BizUtils } from '@/core/navigation';
import { WXUtils } from '@/core/share';
import { showToast } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import type { MusicInfoDetail, UseMusicListItem } from '@/models/music';
import { UseMusicList } from '@/models/music';
import { Bloc, Cubit } from '@/platform/bloc';

/** The failure text of the seller list when the service gave none. */
export const SELLERS_FAILED = '请求错误，请重试';

/** The list can be pulled up for more only from this many sellers. */
export const SELLERS_LOAD_MORE_FROM = 11;

export class FetchMusicListEvent {
  constructor(
    readonly page: number,
    readonly musicInfoId: Id,
  ) {}
}

export class MusicListInitial {}
export class MusicListResult {
  constructor(
    readonly list: readonly UseMusicListItem[],
    /** A page after the first. */
    readonly isLoadMore: boolean,
  ) {}
}
export class MusicListError {
  constructor(readonly message: string) {}
}
export type MusicListState = MusicListInitial | MusicListResult | MusicListError;

type Requests = Pick<typeof workRequests, 'musicUsePowerList' | 'fetchMusicDetailInfo'>;
type Buy = (musicInfoId: Id, ownerId: Id) => Promise<void>;

/** The sellers of a work's copies ("/show/musicusepowerlist"), one state per answer. */
export class UseMusicPowerListBloc extends Bloc<FetchMusicListEvent, MusicListState> {
  constructor(requests: Requests = workRequests) {
    super(new MusicListInitial());
    this.on(FetchMusicListEvent, async ({ page, musicInfoId }, emit) => {
      const resp = await requests.musicUsePowerList(page, musicInfoId);
      if (resp.code !== ServiceCode.ok) {
        emit(new MusicListError(resp.msg || SELLERS_FAILED));
        return;
      }
      const read = UseMusicList.fromJson(resp.data);
      emit(new MusicListResult(Object.freeze(read.ok ? (read.value.list ?? []) : []), page >= 2));
    });
  }
}

export interface MusicUseListState {
  readonly detail?: MusicInfoDetail;
  readonly sellers?: readonly UseMusicListItem[];
}

/**
 * The seller list page: the work's detail for the head card, and its sellers page by page.
 * There is no pull to refresh; a failed pull-up leaves the page number where it was, so the
 * next pull-up asks for the same page again.
 */
export class MusicUseListModel extends Cubit<MusicUseListState> {
  readonly controller = new RefreshController();
  page = 1;
  readonly #bloc: UseMusicPowerListBloc;
  #pending: (() => void) | undefined;
  #shown = true;
  #buying = false;
  readonly #unsubscribe: () => void;

  constructor(
    readonly musicInfoId: Id,
    private readonly requests: Requests = workRequests,
    private readonly toast: (text: string) => void = showToast,
    private readonly goBuy: Buy = BizUtils.goBuyMusic,
    private readonly shareLink: typeof WXUtils.shareWebToFriend = WXUtils.shareWebToFriend,
  ) {
    super({});
    this.#bloc = new UseMusicPowerListBloc(requests);
    this.#unsubscribe = this.#bloc.subscribe((state) => this.#handle(state));
  }

  /** The page is set up: the detail and the first page of sellers at the same time. */
  start(): Promise<void> {
    void this.requests.fetchMusicDetailInfo(this.musicInfoId).then((detail) => {
      if (this.isClosed) return;
      if (typeof detail === 'string') this.toast(detail);
      else this.emit({ ...this.state, detail });
    });
    return this.loadFirst();
  }

  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  /** The first page, only while the page is shown. */
  loadFirst(): Promise<void> {
    if (!this.#shown) return Promise.resolve();
    this.page = 1;
    return this.#fetch();
  }

  get canLoadMore(): boolean {
    return (this.state.sellers?.length ?? 0) >= SELLERS_LOAD_MORE_FROM;
  }

  /** The user pulled up at the end of the list. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore || this.#pending || this.controller.loadStatus === 'noMore')
      return Promise.resolve();
    this.controller.requestLoading();
    this.page += 1;
    return this.#fetch();
  }

  /** "购买" of one seller's copy; a second tap while the first runs does nothing. */
  async buy(ownerId: Id): Promise<void> {
    if (this.#buying) return;
    this.#buying = true;
    try {
      await this.goBuy(this.musicInfoId, ownerId);
    } finally {
      this.#buying = false;
    }
  }

  /** The title bar's share icon: the work's link, with defaults before the detail has arrived. */
  share(): Promise<void> {
    const detail = this.state.detail;
    return this.shareLink(
      detail?.musicPic ?? '',
      detail?.authorName ?? '',
      detail?.musicName ?? '未知',
      detail?.shareH5Url ?? '',
      { musicInfoId: this.musicInfoId },
    );
  }

  override close(): void {
    this.#unsubscribe();
    this.#bloc.close();
    this.controller.dispose();
    this.#pending?.();
    super.close();
  }

  #fetch(): Promise<void> {
    this.#pending?.();
    const done = new Promise<void>((resolve) => (this.#pending = resolve));
    this.#bloc.add(new FetchMusicListEvent(this.page, this.musicInfoId));
    return done;
  }

  #handle(state: MusicListState): void {
    if (this.isClosed) return;
    let hasMore = true;
    let failed = false;
    if (state instanceof MusicListResult) {
      if (!state.isLoadMore) this.emit({ ...this.state, sellers: state.list });
      else if (state.list.length > 0)
        this.emit({ ...this.state, sellers: [...(this.state.sellers ?? []), ...state.list] });
      else hasMore = false;
    } else if (state instanceof MusicListError) {
      this.toast(state.message);
      failed = true;
      // The page that failed is asked for again by the next pull-up.
      if (this.page > 1) this.page -= 1;
    } else {
      return;
    }
    const controller = this.controller;
    if (controller.isRefresh) controller.refreshCompleted(true);
    else if (controller.isLoading) {
      if (failed) controller.loadFailed();
      else if (hasMore) controller.loadComplete();
      else controller.loadNoData();
    }
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.();
  }
}
