import { workRequests } from '@/api/requests/works';
import { showLoading } from '@/foundation/dialog';
import type { Id } from '@/foundation/json';
import type { MusicTransInfo } from '@/models/music';
import { Cubit } from '@/platform/bloc';

export interface TradeTabState {
  readonly info?: MusicTransInfo;
}

export interface TradeTabDeps {
  readonly getMusicTransactionInfo: typeof workRequests.getMusicTransactionInfo;
  readonly showLoading: () => () => void;
}

const tradeTabDeps = (): TradeTabDeps => ({
  getMusicTransactionInfo: workRequests.getMusicTransactionInfo,
  showLoading: () => showLoading({ loadingMessage: '加载中...' }),
});

/**
 * The trade page of a work's detail: its trade record, loaded under the loading box the first
 * time the tab is shown and kept; a failed load is tried again at the next showing. Closing the
 * holder (the page went) closes a loading box still open.
 */
export class TradeTabModel extends Cubit<TradeTabState> {
  #closeLoading: (() => void) | undefined;

  constructor(
    readonly musicInfoId: Id,
    private readonly deps: TradeTabDeps = tradeTabDeps(),
  ) {
    super({});
  }

  async tabAppear(): Promise<void> {
    if (this.state.info || this.#closeLoading) return;
    this.#closeLoading = this.deps.showLoading();
    try {
      const info = await this.deps.getMusicTransactionInfo(this.musicInfoId);
      if (info !== false) this.emit({ info });
    } finally {
      this.#endLoading();
    }
  }

  override close(): void {
    this.#endLoading();
    super.close();
  }

  #endLoading(): void {
    const close = this.#closeLoading;
    this.#closeLoading = undefined;
    close?.();
  }
}

/** The trade rules as one text: each rule followed by a line break. */
export const rulesText = (rules: readonly string[] | null | undefined): string =>
  (rules ?? []).map((rule) => `${rule}\n`).join('');
