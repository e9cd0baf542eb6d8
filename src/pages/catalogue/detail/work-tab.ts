import { workRequests } from '@/api/requests/works';
import { MusicSaleStatus, MusicSaleType } from '@/models/enums';
import { AnalyticsEvents, MusicPlaySource } from '@/core/analytics';
import { CalendarUtils } from '@/core/calendar';
import { RouterApi, RouterUtils, appNavigator } from '@/core/navigation';
import { WXUtils } from '@/core/share';
import { showToast } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import type { MusicInfoDetail, MusicItem, OtherMusicList } from '@/models/music';
import { withPreSaleMarked } from '@/models/music';
import { Cubit } from '@/platform/bloc';
import { Purchase } from '../purchase';

export const NO_IDENTITY_TEXT = '作者尚未开通数字身份，暂不支持跳转！';
export const NO_WECHAT_TEXT = '请先安装微信客户端~';

export interface WorkTabState {
  readonly detail?: MusicInfoDetail;
  readonly others?: OtherMusicList;
  /** A buy is running (the buy button shows it until the buy has led somewhere). */
  readonly buying?: boolean;
}

/** What the tab reaches outside itself; tests put in recording ones. */
export interface WorkTabDeps {
  readonly requests: Pick<
    typeof workRequests,
    'fetchMusicDetailInfo' | 'getShowOtherMusicList' | 'saveMusicVisit' | 'markPreSale'
  >;
  readonly purchase: typeof Purchase;
  readonly addToCalendar: (title: string, startSeconds: number) => Promise<boolean>;
  readonly isLoggedOut: () => boolean;
  readonly wechat: Pick<typeof WXUtils, 'isWxInstall' | 'goMiniProgram'>;
  readonly nowSeconds: () => number;
  readonly toast: (text: string) => void;
}

export const workTabDeps = (): WorkTabDeps => ({
  requests: workRequests,
  purchase: Purchase,
  addToCalendar: (title, start) => CalendarUtils.addToCalendar(appNavigator.get(), title, start),
  isLoggedOut: () => RouterApi.checkIsNoLogin(),
  wechat: WXUtils,
  nowSeconds: () => Math.floor(Date.now() / 1000),
  toast: showToast,
});

/** The sale state of a `music_status`. */
export const saleStatusOf = (code: number | null | undefined) => MusicSaleStatus.fromCode(code);
export const saleTypeOf = (code: number | null | undefined) => MusicSaleType.fromCode(code);

/** Crowdfunding whose shared offering is complete ("版权共享完成"). */
export function isShareComplete(detail: MusicInfoDetail | undefined): boolean {
  return saleTypeOf(detail?.saleType) === MusicSaleType.crowdfunding && detail?.isFinish === 2;
}

/** The gold stock strip above the buy button: crowdfunding or equity rights on sale. */
export function showsStock(detail: MusicInfoDetail): boolean {
  const type = saleTypeOf(detail.saleType);
  return (
    (type === MusicSaleType.crowdfunding || type === MusicSaleType.equityRights) &&
    saleStatusOf(detail.musicStatus) === MusicSaleStatus.onSale &&
    (detail.stockDesc ?? '') !== ''
  );
}

/** The calendar text of the pre-sale reminder. */
export function reminderText(detail: MusicInfoDetail): string {
  return detail.markCalendarDesc ?? `您订阅的澜歌坊数字音乐【${detail.musicName ?? ''}】即将开售，快去看看吧`;
}

/** How long a detail asked ahead waits for the other works asked with it, to be drawn with them (ms). */
const TOGETHER_MS = 150;

/** `promise`'s value when it settles within `ms`, else undefined (and `promise` goes on). */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([promise.then((value) => ({ value })), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The work page of a work's detail: loads the detail when it is first shown and again whenever
 * the detail page comes back into view, the author's other works after each detail, and runs
 * buy, reserve and the pre-sale reminder, each at most once at a time. The first detail and
 * other works can be asked for ahead, as the page is built (`askAhead`): the first load then
 * takes those answers instead of asking, so they arrive no later than the tab is shown.
 */
export class WorkTabModel extends Cubit<WorkTabState> {
  #visible = false;
  #buying = false;
  #reserving = false;
  #reminding = false;
  #ahead: { detail: Promise<MusicInfoDetail | string>; others: Promise<OtherMusicList | false> } | undefined;

  constructor(
    readonly musicInfoId: Id,
    private readonly onDetail: (detail: MusicInfoDetail) => void,
    private readonly deps: WorkTabDeps = workTabDeps(),
  ) {
    super({});
  }

  get detail(): MusicInfoDetail | undefined {
    return this.state.detail;
  }

  tabAppear(): void {
    this.#visible = true;
    if (!this.state.detail) void this.load();
  }

  tabDisappear(): void {
    this.#visible = false;
  }

  /** The detail page came into view: the visit once, a fresh detail every later time. */
  pageAppear(isFirst: boolean): void {
    if (isFirst) void this.deps.requests.saveMusicVisit(this.musicInfoId);
    else void this.load();
  }

  /** Asks for the detail and the other works now, both at once, for the first load to take. */
  askAhead(): void {
    if (this.isClosed || this.#ahead || this.state.detail) return;
    const { requests } = this.deps;
    this.#ahead = {
      detail: requests.fetchMusicDetailInfo(this.musicInfoId),
      others: requests.getShowOtherMusicList(this.musicInfoId),
    };
  }

  async load(): Promise<void> {
    const ahead = this.#ahead;
    this.#ahead = undefined;
    const { requests } = this.deps;
    const answer = await (ahead?.detail ?? requests.fetchMusicDetailInfo(this.musicInfoId));
    if (this.isClosed) return;
    if (typeof answer === 'string') {
      this.deps.toast(answer);
      return;
    }
    // Asked together, the other works come moments after the detail: both are drawn at once,
    // in one pass and one frame, unless the other works keep the detail waiting too long.
    const together = ahead && (await settledWithin(ahead.others, TOGETHER_MS));
    if (this.isClosed) return;
    const others = together && together.value !== false ? { others: together.value } : {};
    this.emit({ ...this.state, detail: answer, ...others });
    if (this.#visible) this.onDetail(answer);
    if (together) return;
    const later = await (ahead?.others ?? requests.getShowOtherMusicList(this.musicInfoId));
    if (later !== false && !this.isClosed) this.emit({ ...this.state, others: later });
  }

  async buy(): Promise<void> {
    if (this.#buying) return;
    this.#buying = true;
    this.emit({ ...this.state, buying: true });
    try {
      AnalyticsEvents.musicDetailBuy(this.musicInfoId);
      await this.deps.purchase.goBuyMusic(this.musicInfoId, this.state.detail?.id);
    } finally {
      this.#buying = false;
      if (!this.isClosed) this.emit({ ...this.state, buying: false });
    }
  }

  async reserve(): Promise<void> {
    const detail = this.state.detail;
    if (this.#reserving || !detail) return;
    this.#reserving = true;
    try {
      await this.deps.purchase.reserveBuy({
        preBuyDesc: detail.preBuyInfo?.preBuyDesc ?? '',
        musicPic: detail.musicPic ?? '',
        musicInfoId: this.musicInfoId,
        musicName: detail.musicName ?? '',
        musicPrice: detail.musicPrice ?? '',
        buyNumList: detail.preBuyInfo?.buyNumList ?? [],
      });
    } finally {
      this.#reserving = false;
    }
  }

  /** "设置提醒": the calendar event, then the service's mark; nothing once the mark is set. */
  async remind(): Promise<void> {
    if (this.deps.isLoggedOut()) return;
    const detail = this.state.detail;
    if (this.#reminding || !detail || detail.markPreSale === 1) return;
    this.#reminding = true;
    try {
      const start = detail.preSaleTime ?? this.deps.nowSeconds();
      if (!(await this.deps.addToCalendar(reminderText(detail), start))) return;
      const answer = await this.deps.requests.markPreSale(detail.id, this.musicInfoId);
      if (answer !== true) {
        this.deps.toast(answer);
        return;
      }
      const held = this.state.detail;
      if (held && !this.isClosed) this.emit({ ...this.state, detail: withPreSaleMarked(held) });
    } finally {
      this.#reminding = false;
    }
  }

  /** The author's avatar or name: the author's mini program in WeChat. */
  async openMusician(): Promise<void> {
    const installed = await this.deps.wechat.isWxInstall();
    const appId = this.state.detail?.zorvekAppId ?? '';
    if (appId === '') this.deps.toast(NO_IDENTITY_TEXT);
    else if (installed) await this.deps.wechat.goMiniProgram(this.state.detail?.zorvekMiniPath ?? '', appId);
    else this.deps.toast(NO_WECHAT_TEXT);
  }

  playWork(): void {
    void RouterUtils.goPlayMusic(
      Number(this.state.detail?.id ?? 0),
      Number(this.musicInfoId),
      MusicPlaySource.detailCard,
    );
  }

  playOther(item: MusicItem): void {
    void RouterUtils.goPlayMusic(
      Number(item.musicId ?? 0),
      Number(item.musicInfoId ?? 0),
      MusicPlaySource.relatedWorks,
    );
  }

  openOther(item: MusicItem): void {
    void RouterUtils.goMusicDetailPage(Number(item.musicInfoId ?? 0));
  }
}
