import type { HandleResult, ListLoad } from '@/components/list';
import { Cubit } from '@/platform/bloc';

/** One row of the demonstration list. */
export interface DemoRow {
  readonly id: number;
  readonly title: string;
  readonly cover: number;
}

export type DemoState =
  | { readonly kind: 'initial'; readonly isError?: false }
  | {
      readonly kind: 'result';
      readonly isError?: false;
      readonly rows: readonly DemoRow[];
      readonly page: number;
      readonly load: ListLoad;
    }
  | { readonly kind: 'error'; readonly isError: true; readonly load: ListLoad };

export const DEMO_PAGE_SIZE = 10;
export const DEMO_PAGES = 3;
/** How long the demonstration holder takes to answer. */
export const DEMO_ANSWER_MS = 300;

/** What each tab of the demonstration list answers. */
export type DemoTabKind = 'paged' | 'empty' | 'failsFirst';

/**
 * The components page's list holder: answers its pages after a short wait, three pages of ten
 * rows and then none; `failNext` makes the next answer fail; a "failsFirst" tab fails its first
 * answer.
 */
export class DemoListCubit extends Cubit<DemoState> {
  failNext = false;
  private answered = 0;

  constructor(
    private readonly kind: DemoTabKind,
    private readonly label: string,
  ) {
    super({ kind: 'initial' });
  }

  fetch(page: number, load: ListLoad): void {
    setTimeout(() => {
      const fail = this.failNext || (this.kind === 'failsFirst' && this.answered === 0);
      this.failNext = false;
      this.answered++;
      if (fail) return this.emit({ kind: 'error', isError: true, load });
      const count = this.kind === 'empty' || page > DEMO_PAGES ? 0 : DEMO_PAGE_SIZE;
      const rows = Array.from({ length: count }, (_, i) => {
        const id = (page - 1) * DEMO_PAGE_SIZE + i + 1;
        return { id, title: `${this.label} 第${id}首`, cover: id };
      });
      this.emit({ kind: 'result', rows, page, load });
    }, DEMO_ANSWER_MS);
  }
}

/** The pages' usual reading: a first page replaces, a later one appends, an error keeps. */
export function handleDemoResult(
  state: DemoState,
  current: readonly DemoRow[] | undefined,
): HandleResult<DemoRow> {
  if (state.kind === 'result') {
    if (state.page === 1) return { data: state.rows, hasMore: true, isError: false };
    return { data: [...(current ?? []), ...state.rows], hasMore: state.rows.length > 0, isError: false };
  }
  return { data: current, hasMore: true, isError: state.kind === 'error' };
}
