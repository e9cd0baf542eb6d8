import { orderRequests } from '@/api/requests/orders';
import type { HandleResult, ListLoad } from '@/components/list';
import { MusicSaleType } from '@/models/enums';
import { appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { isJsonObject, member, readList } from '@/foundation/json';
import { PreOrderItem, type PreOrderDetail } from '@/models/order/reservation';
import { Bloc, Cubit } from '@/platform/bloc';

/** The user's reservations, page by page, and one reservation with its cancel. */

export class PreOrderEvent {
  constructor(
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
}

export abstract class PreOrderListState {
  readonly isError: boolean = false;
}
export class PreOrderListInitial extends PreOrderListState {}
export class PreOrderListResult extends PreOrderListState {
  constructor(
    readonly rows: readonly PreOrderItem[],
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
}
export class PreOrderListError extends PreOrderListState {
  override readonly isError = true;
  constructor(readonly load?: ListLoad) {
    super();
  }
}

/** Every request starts at once; the last first page is shown again before a fresh one. */
export class PreOrderListBloc extends Bloc<PreOrderEvent, PreOrderListState> {
  #first: PreOrderListResult | undefined;

  constructor() {
    super(new PreOrderListInitial());
    this.on(PreOrderEvent, async (event, emit) => {
      if (event.page === 1 && this.#first) emit(new PreOrderListResult(this.#first.rows, false, event.load));
      const resp = await orderRequests.preBuyList(event.page);
      // An answer without data is no page of reservations, not an empty one.
      if (resp.code !== 0 || resp.data == null) {
        emit(new PreOrderListError(event.load));
        return;
      }
      const list = isJsonObject(resp.data) ? member(resp.data, 'list') : undefined;
      const rows = (Array.isArray(list) ? readList(list, PreOrderItem) : null) ?? [];
      const result = new PreOrderListResult(rows, event.page > 1, event.load);
      if (event.page === 1) this.#first = result;
      emit(result);
    });
  }
}

/** What the list keeps; a failure has no message, so nothing is toasted. */
export function handlePreOrderResult(
  state: PreOrderListState,
  current: readonly PreOrderItem[] | undefined,
): HandleResult<PreOrderItem> {
  if (state instanceof PreOrderListResult) {
    if (!state.isLoadMore) return { data: state.rows, hasMore: true, isError: false };
    if (state.rows.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...state.rows], hasMore: true, isError: false };
  }
  return { data: current, hasMore: true, isError: state instanceof PreOrderListError };
}

/** The sale-type label of a reservation row or detail. */
export const saleTypeOf = (saleType: number | null) => MusicSaleType.fromCode(saleType);

export interface PreOrderState {
  readonly reservation: PreOrderDetail | null;
}

/**
 * One reservation: loaded when the page opens and after a cancel; "取消预约" while its status
 * is 1. An answer after the page closed changes nothing.
 */
export class PreOrderCubit extends Cubit<PreOrderState> {
  #cancelling = false;

  constructor(readonly id: unknown) {
    super({ reservation: null });
    void this.load();
  }

  async load(): Promise<void> {
    const answer = await orderRequests.fetchPreBuyInfo(this.id as string);
    if (this.isClosed) return;
    if (typeof answer === 'string') CommonDialog.showToast(answer);
    else this.emit({ reservation: answer });
  }

  get canCancel(): boolean {
    return this.state.reservation?.status === 1;
  }

  /** Asks ("否" / "是"), cancels under the loading box, and on success loads the reservation again. */
  async cancelPreOrder(): Promise<void> {
    if (this.#cancelling) return;
    this.#cancelling = true;
    try {
      const text = this.state.reservation?.confirmPopDesc ?? '确认取消预约吗？';
      const sure = await CommonDialog.showAppDialog(appNavigator.get(), text, '否', {
        secondary: '是',
        isPrimaryOk: false,
      });
      if (!sure || this.isClosed) return;
      const close = CommonDialog.showLoading();
      let answer: true | string;
      try {
        answer = await orderRequests.cancelPreBuy(this.id as string);
      } finally {
        close();
      }
      if (this.isClosed) return;
      if (answer === true) {
        CommonDialog.showToastSuccess('取消成功');
        await this.load();
      } else {
        CommonDialog.showToast(answer);
      }
    } finally {
      this.#cancelling = false;
    }
  }
}
