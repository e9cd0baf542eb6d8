import { accountRequests } from '@/api/requests/account';
import { BizUtils } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import type { NotificationItem, NotificationList } from '@/models/notification';
import { Bloc } from '@/platform/bloc';

/** The request of the list engine a state answers (its index, page and order), when it gave one. */
export interface ListLoadTag {
  readonly index: number;
  readonly page: number;
  readonly sequence: number;
}

export abstract class NotificationListEvent {}
/** Load page `page` (1 is the first). */
export class FetchNotificationListEvent extends NotificationListEvent {
  constructor(
    readonly page: number,
    readonly load?: ListLoadTag,
  ) {
    super();
  }
}

export abstract class NotificationListState {
  readonly isError: boolean = false;
}
export class NotificationListInitial extends NotificationListState {}
export class NotificationListResult extends NotificationListState {
  constructor(
    readonly list: NotificationList,
    /** A page after the first. */
    readonly isLoadMore: boolean,
    readonly load?: ListLoadTag,
  ) {
    super();
  }
}
export class NotificationListError extends NotificationListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoadTag,
  ) {
    super();
  }
}

/** The message list's pages ("/user/messageList"), one state per answer. */
export class NotificationListBloc extends Bloc<NotificationListEvent, NotificationListState> {
  /** Messages opened here; a new first page brings new items, so the marks go with the old ones. */
  readonly #opened = new WeakSet<NotificationItem>();
  #readingAll = false;

  constructor() {
    super(new NotificationListInitial());
    this.on(FetchNotificationListEvent, async (event, emit) => {
      const page = await accountRequests.messageList(event.page);
      emit(
        typeof page === 'string'
          ? new NotificationListError(page, event.load)
          : new NotificationListResult(page, event.page > 1, event.load),
      );
    });
  }

  /** A red dot: an unread message with a link, not opened here since it was loaded. */
  isUnread(item: NotificationItem): boolean {
    return item.link !== null && item.isRead === false && !this.#opened.has(item);
  }

  /** "查看": tells the service (not awaited), opens the link, and marks the message read here. */
  open(item: NotificationItem): void {
    const link = item.link;
    if (link === null) return;
    void accountRequests.readNotification({ message_id: item.id ?? undefined });
    BizUtils.handleUrlNav(link.page, link.params, link.isNeedLogin);
    this.#opened.add(item);
  }

  /**
   * "全部已读": marks everything read, then, whatever the answer, reloads the first page through
   * `reload` (the list's own reload). A tap while one runs does nothing.
   */
  async readAll(reload: () => void): Promise<void> {
    if (this.#readingAll) return;
    this.#readingAll = true;
    try {
      await accountRequests.readNotification({ isAll: true });
    } finally {
      this.#readingAll = false;
    }
    reload();
  }
}

export interface NotificationListResultView {
  readonly data: readonly NotificationItem[] | undefined;
  readonly hasMore: boolean;
  readonly isError: boolean;
}

/** What the list shows for a state, given the list shown now; a failed page's message is a toast. */
export function handleNotificationResult(
  state: NotificationListState,
  current: readonly NotificationItem[] | undefined,
): NotificationListResultView {
  if (state instanceof NotificationListResult) {
    const page = state.list.list ?? [];
    if (!state.isLoadMore) return { data: page, hasMore: true, isError: false };
    if (page.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...page], hasMore: true, isError: false };
  }
  if (state instanceof NotificationListError) {
    CommonDialog.showToast(state.message);
    return { data: current, hasMore: true, isError: true };
  }
  return { data: current, hasMore: true, isError: false };
}
