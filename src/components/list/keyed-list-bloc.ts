import { CommonDialog } from '@/foundation/dialog';
import type { BaseResp } from '@/foundation/net';
import { Bloc, type EventClass } from '@/platform/bloc';
import type { HandleResult, ListLoad } from './tab-list-engine';

/** The text of a failed list request that carries no message. */
export const LIST_FAILED_TEXT = '请求失败，请重试';

/**
 * One page of one list request. `key` names the request's first page in the holder's memory;
 * `load` is the list's own tag of the request, carried into the states that answer it, so a
 * late answer for another slot (tab, group) or page is filed where it belongs or dropped.
 */
export abstract class KeyedListEvent {
  constructor(
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
  abstract get key(): string;
  /** Asks the service for the page; the answer is the envelope as it came. */
  abstract request(): Promise<BaseResp>;
}

export abstract class KeyedListState {
  readonly isError: boolean = false;
}
export class KeyedListInitial extends KeyedListState {}
export class KeyedListResult<R> extends KeyedListState {
  constructor(
    readonly data: R,
    /** True for page 2 and later. */
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
  /** The same answer (of the same class) as a new state, answering `load`. */
  clone(load?: ListLoad): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, { load });
  }
}
export class KeyedListError extends KeyedListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoad,
  ) {
    super();
  }
}

/**
 * The holder of a paged list: every request starts at once; the first page of each request key
 * is kept for the holder's lifetime and shown again (as a new state) before the fresh answer
 * of a later visit. `answer` reads a successful answer's data into the result state; an
 * answer of code 0 without data is a failure (the list's error view and its retry).
 */
export class KeyedListBloc<E extends KeyedListEvent, R extends KeyedListResult<unknown>> extends Bloc<
  E,
  KeyedListState
> {
  readonly #memory = new Map<string, R>();

  /** `keep` says whether a first page may be kept for its key (every one is by default). */
  constructor(
    eventType: EventClass<E>,
    answer: (event: E, data: unknown) => R,
    keep: (result: R) => boolean = () => true,
  ) {
    super(new KeyedListInitial());
    this.on(eventType, async (event, emit) => {
      const stored = event.page === 1 ? this.#memory.get(event.key) : undefined;
      if (stored) emit(stored.clone(event.load));
      const resp = await event.request();
      // An answer without data is no page of the list, not an empty one.
      if (resp.code !== 0 || resp.data == null) {
        emit(new KeyedListError(resp.msg || LIST_FAILED_TEXT, event.load));
        return;
      }
      const result = answer(event, resp.data);
      if (event.page === 1 && keep(result)) this.#memory.set(event.key, result);
      emit(result);
    });
  }
}

/**
 * What a list keeps for a state of a keyed holder: a first page replaces the rows, a later one
 * appends (no rows: nothing more to load), a failure keeps the rows and shows its message.
 */
export function handleKeyedResult<T, R>(
  state: KeyedListState,
  current: readonly T[] | undefined,
  rowsOf: (result: KeyedListResult<R>) => readonly T[] | null,
): HandleResult<T> {
  if (state instanceof KeyedListResult) {
    const rows = rowsOf(state as KeyedListResult<R>) ?? [];
    if (!state.isLoadMore) return { data: rows, hasMore: true, isError: false };
    if (rows.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...rows], hasMore: true, isError: false };
  }
  if (state instanceof KeyedListError) {
    CommonDialog.showToast(state.message);
    return { data: current, hasMore: true, isError: true };
  }
  return { data: current, hasMore: true, isError: false };
}
