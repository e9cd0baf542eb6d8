import type { HandleResult, ListLoad } from '@/components/list';
import {
  KeyedListBloc,
  KeyedListEvent,
  KeyedListResult,
  handleKeyedResult,
  type KeyedListState,
} from '@/components/list/keyed-list-bloc';
import type { JsonValue } from '@/foundation/json';
import type { EventClass } from '@/platform/bloc';

/**
 * What the three holdings lists share (my works, my originals, my sales): a request per page,
 * the first page of each request key kept for the visit and shown again before the fresh
 * answer, and one reading of the answers for the list engine.
 */

/** One page of one tab. */
export abstract class PagedListEvent extends KeyedListEvent {}

/** One page of a tab that lists the works of one sale type, 20 to a page. */
export abstract class SaleTypePageEvent extends PagedListEvent {
  constructor(
    page: number,
    readonly saleType: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key() {
    return String(this.saleType);
  }
}

export {
  KeyedListState as PagedListState,
  KeyedListError as PagedListError,
} from '@/components/list/keyed-list-bloc';

/** One answered page of a holdings list; `rows` is null when the answer had no list. */
export class PagedListResult<T> extends KeyedListResult<readonly T[] | null> {
  constructor(
    readonly rows: readonly T[] | null,
    /** True for page 2 and later. */
    isLoadMore: boolean,
    load?: ListLoad,
    /** False when this first page may not be kept for its key. */
    readonly keep: boolean = true,
  ) {
    super(rows, isLoadMore, load);
  }
}

/** The rows of one answer's data, and whether that page may be kept as the key's first page. */
export interface PageRows<T> {
  readonly rows: readonly T[] | null;
  readonly keep: boolean;
}

/**
 * Every event starts its request at once (an earlier one is neither awaited nor cancelled), so
 * states come in the order the answers arrive.
 */
export class PagedListBloc<E extends PagedListEvent, T> extends KeyedListBloc<E, PagedListResult<T>> {
  constructor(type: EventClass<E>, read: (event: E, data: JsonValue | undefined) => PageRows<T>) {
    super(
      type,
      (event, data) => {
        const { rows, keep } = read(event, data as JsonValue | undefined);
        return new PagedListResult(rows, event.page > 1, event.load, keep);
      },
      (result) => result.keep,
    );
  }
}

/**
 * The list kept for a tab: a first page replaces it, a later page with rows is appended (a
 * later page without rows ends the list), a failure is toasted and keeps it.
 */
export function handlePagedResult<T>(
  state: KeyedListState,
  current: readonly T[] | undefined,
): HandleResult<T> {
  return handleKeyedResult(state, current, (result) => (result as PagedListResult<T>).rows);
}

/** The tab's entry of `table`, or the list's programming error. */
export function tabOf<R>(table: readonly R[], index: number, error: string): R {
  const row = Number.isInteger(index) ? table[index] : undefined;
  if (row === undefined) throw new Error(error);
  return row;
}
