import { orderRequests } from '@/api/requests/orders';
import type { ListLoad } from '@/components/list';
import { isJsonObject, member } from '@/foundation/json';
import { MySellMusicItem } from '@/models/sale';
import { PagedListBloc, SaleTypePageEvent, type PageRows } from './paged-list';

/** The works the user put up for sale: three tabs over two holders. */

export class FetchMySellListEvent extends SaleTypePageEvent {
  request() {
    return orderRequests.orderSaleList(this.page, this.saleType);
  }
}

/** An answer without a list is an empty page, and is not kept. */
function readSales(_event: FetchMySellListEvent, data: unknown): PageRows<MySellMusicItem> {
  const list = isJsonObject(data) ? member(data, 'list') : undefined;
  if (list === undefined) return { rows: [], keep: false };
  return { rows: MySellMusicItem.fromJsonList(list), keep: true };
}

export class MySellListBloc extends PagedListBloc<FetchMySellListEvent, MySellMusicItem> {
  constructor() {
    super(FetchMySellListEvent, readSales);
  }
}
export class UseMySellListBloc extends MySellListBloc {}
/** Serves the second and third tab, which ask the same. */
export class OwnMySellListBloc extends MySellListBloc {}

export const MY_SELL_TABS = ['数字版权', '共享版权', '数字藏品'] as const;

/** The first tab has a holder of its own; every other tab shares the second. */
export const mySellBlocOf = (index: number) => (index === 0 ? UseMySellListBloc : OwnMySellListBloc);

export const mySellFetchEvent = (index: number, page: number, load?: ListLoad) =>
  new FetchMySellListEvent(page, index === 0 ? 2 : 1, load);
