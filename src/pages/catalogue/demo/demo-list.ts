import { workRequests } from '@/api/requests/works';
import { DEFAULT_FALLBACK, ServiceCode } from '@/api/request';
import type { HandleResult, ListLoad } from '@/components/list';
import { showToast } from '@/foundation/dialog';
import { GlobalModelMethod, isJsonObject, readList } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { DemoMusicItem } from '@/models/demo';
import { Bloc } from '@/platform/bloc';

export class DemoMusicEvent {
  constructor(
    /** From 1. */
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
}

export abstract class DemoMusicListState {
  readonly isError: boolean = false;
}
export class DemoMusicListInitial extends DemoMusicListState {}
export class DemoMusicListResult extends DemoMusicListState {
  constructor(
    readonly list: readonly DemoMusicItem[],
    /** A page after the first. */
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
}
export class DemoMusicListError extends DemoMusicListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoad,
  ) {
    super();
  }
}

type Requests = Pick<typeof workRequests, 'demoList'>;

/**
 * The demo zone's pages ("/show/demoList"). The last good first page is kept and shown again
 * at once when the first page is asked for next, before the fresh answer.
 */
export class DemoMusicListBloc extends Bloc<DemoMusicEvent, DemoMusicListState> {
  readonly #cache = new Map<string, DemoMusicListResult>();

  constructor(requests: Requests = workRequests) {
    super(new DemoMusicListInitial());
    this.on(DemoMusicEvent, async ({ page, load }, emit) => {
      const held = page === 1 ? this.#cache.get('1') : undefined;
      if (held) emit(new DemoMusicListResult(held.list, false, load));
      const resp = await requests.demoList(page);
      if (resp.code !== ServiceCode.ok) {
        emit(new DemoMusicListError(resp.msg || DEFAULT_FALLBACK, load));
        return;
      }
      const data = isJsonObject(resp.data) ? resp.data.list : undefined;
      const list = Array.isArray(data)
        ? (readList(data, DemoMusicItem, GlobalModelMethod.tryCatch) ?? [])
        : [];
      list.forEach(checkDemoStatus);
      const result = new DemoMusicListResult(Object.freeze(list), page >= 2, load);
      if (page === 1) this.#cache.set('1', result);
      emit(result);
    });
  }
}

/** How the list reads each state: a first page replaces, a later one appends, an empty one ends. */
export function handleDemoResult(
  state: DemoMusicListState,
  current: readonly DemoMusicItem[] | undefined,
  toast: (text: string) => void = showToast,
): HandleResult<DemoMusicItem> {
  if (state instanceof DemoMusicListResult) {
    if (!state.isLoadMore) return { data: state.list, hasMore: true, isError: false };
    if (state.list.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...state.list], hasMore: true, isError: false };
  }
  if (state instanceof DemoMusicListError) {
    toast(state.message);
    return { data: current, hasMore: true, isError: true };
  }
  return { data: current, hasMore: true, isError: false };
}

/** The tags drawn as chips: those with a text that is not a limited-edition mark. */
export function shownTags(demo: DemoMusicItem): string[] {
  const texts = (demo.tags ?? []).map((tag) => tag.content ?? '');
  return texts.filter((text) => text !== '' && !text.includes('限量'));
}

const KNOWN_STATUS = new Set([1, 2, 3, 4]);

/** A status outside 1 to 4 is logged; the demo is listed all the same. */
export function checkDemoStatus(demo: DemoMusicItem): void {
  if (!KNOWN_STATUS.has(demo.status ?? -1)) KWLog.record(`error demo status: ${String(demo.status)}`);
}
