import { MusicSaleType } from '@/models/enums';
import { AnalyticsEvents } from '@/core/analytics';
import { WXUtils } from '@/core/share';
import { NotificationCenter } from '@/foundation/events';
import type { Id } from '@/foundation/json';
import { TabChangeEvent } from '@/foundation/lifecycle';
import type { MusicInfoDetail } from '@/models/music';
import { createSlot } from '@/foundation/slot';
import { Cubit } from '@/platform/bloc';
import { isShareComplete } from './work-tab';

export const DETAIL_TAB_TAG = 'detail_tab_cat';

export interface DetailPageState {
  /** 0 the work page, 1 the trade page. */
  readonly index: number;
  readonly detail?: MusicInfoDetail;
}

/** Detail pages opened so far, each page's tag numbered from it. */
const opened = createSlot('catalogue.detailPagesOpened', () => ({ count: 0 }));

/**
 * A work's detail page: which of its two pages shows and the detail its work page loaded. Its
 * tab-change events carry a tag of this page alone, so a detail page opened over another one
 * does not switch the tabs beneath it.
 */
export class DetailPageModel extends Cubit<DetailPageState> {
  readonly tag = `${DETAIL_TAB_TAG}#${++opened.get().count}`;

  constructor(
    readonly musicInfoId: Id,
    private readonly share: typeof WXUtils.shareWebToFriend = WXUtils.shareWebToFriend,
  ) {
    super({ index: 0 });
  }

  /** The first frame: the work page becomes the shown one. */
  start(): void {
    this.#announce(0);
  }

  /** A tap on the switch or a swipe of the pager settled on `index`. */
  select(index: number): void {
    if (index === this.state.index) return;
    this.emit({ ...this.state, index });
    this.#announce(index);
  }

  receiveDetail(detail: MusicInfoDetail): void {
    this.emit({ ...this.state, detail });
  }

  /** The share tip under the share icon: crowdfunding whose offering is complete. */
  get showsShareTip(): boolean {
    return isShareComplete(this.state.detail);
  }

  get saleType(): MusicSaleType | undefined {
    return MusicSaleType.fromCode(this.state.detail?.saleType);
  }

  shareWork(): void {
    const detail = this.state.detail;
    if (!detail) return;
    AnalyticsEvents.detailShare();
    void this.share(
      detail.musicPic ?? '',
      detail.authorName ?? '',
      detail.musicName ?? '未知',
      detail.shareH5Url ?? '',
      { musicInfoId: detail.musicInfoId ?? 0 },
    );
  }

  #announce(index: number): void {
    NotificationCenter.sendAppMessage(new TabChangeEvent(index, this.tag));
  }
}
