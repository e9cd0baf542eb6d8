import { post } from '@/api/request';
import type { HandleResult, ListLoad } from '@/components/list';
import { CommonDialog } from '@/foundation/dialog';
import type { JsonValue } from '@/foundation/json';
import { Bloc, type EventClass } from '@/platform/bloc';

/**
 * What the three holdings lists share (my works, my originals, my sales): a request per page,
 * the first page of each request key kept for the visit and shown again before the fresh
 * answer, and one reading of the answers for the list engine.
 */

/** One page of one tab. `load` is the list engine's tag of the request, carried into its answers. */
export abstract class PagedListEvent {
  constructor(
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
  /** Names the request's first page in the holder's memory. */
  abstract get key(): string;
  abstract get path(): string;
  abstract get body(): Record<string, unknown>;
}

export abstract class PagedListState {
  readonly isError: boolean = false;
}
export class PagedListInitial extends PagedListState {}
export class PagedListResult<T> extends PagedListState {
  constructor(
    /** Null when the answer had no list. */
    readonly rows: readonly T[] | null,
    /** True for page 2 and later. */
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
  /** The same rows as a new state, answering `load`. */
  again(load?: ListLoad): PagedListResult<T> {
    return new PagedListResult(this.rows, this.isLoadMore, load);
  }
}
export class PagedListError extends PagedListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoad,
  ) {
    super();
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
export class PagedListBloc<E extends PagedListEvent, T> extends Bloc<E, PagedListState> {
  readonly #memory = new Map<string, PagedListResult<T>>();

  constructor(type: EventClass<E>, read: (event: E, data: JsonValue | undefined) => PageRows<T>) {
    super(new PagedListInitial());
    this.on(type, async (event, emit) => {
      const stored = event.page === 1 ? this.#memory.get(event.key) : undefined;
      if (stored) emit(stored.again(event.load));
      const resp = await post(event.path, event.body);
      if (resp.code !== 0) {
        emit(new PagedListError(resp.msg || '请求失败，请重试', event.load));
        return;
      }
      const { rows, keep } = read(event, resp.data);
      const result = new PagedListResult(rows, event.page > 1, event.load);
      if (event.page === 1 && keep) this.#memory.set(event.key, result);
      emit(result);
    });
  }
}

/**
 * The list kept for a tab: a first page replaces it, a later page with rows is appended (a
 * later page without rows ends the list), a failure is toasted and keeps it.
 */
export function handlePagedResult<T>(
  state: PagedListState,
  current: readonly T[] | undefined,
): HandleResult<T> {
  if (state instanceof PagedListResult) {
    const rows = (state as PagedListResult<T>).rows;
    if (!state.isLoadMore) return { data: rows ?? [], hasMore: true, isError: false };
    if (!rows || rows.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...rows], hasMore: true, isError: false };
  }
  if (state instanceof PagedListError) {
    CommonDialog.showToast(state.message);
    return { data: current, hasMore: true, isError: true };
  }
  return { data: current, hasMore: true, isError: false };
}

/** The tab's entry of `table`, or the list's programming error. */
export function tabOf<R>(table: readonly R[], index: number, error: string): R {
  const row = Number.isInteger(index) ? table[index] : undefined;
  if (row === undefined) throw new Error(error);
  return row;
}
