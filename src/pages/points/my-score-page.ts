import { walletRequests } from '@/api/requests/wallet';
import type { HandleResult, ListLoad } from '@/components/list';
import { handleKeyedResult, type KeyedListState } from '@/components/list/keyed-list-bloc';
import { CommonDialog } from '@/foundation/dialog';
import type { ScoreChangeItem, ScoreConfig, ScoreList } from '@/models/points';
import { Cubit } from '@/platform/bloc';
import { FetchScoreListEvent } from './score-list-bloc';

/** The first year points records exist for. */
const FIRST_YEAR = 2022;

const DEFAULT_TYPES = { labels: ['全部类型'], values: ['0'] } as const;
const DEFAULT_TABS = { labels: ['奇点获取', '奇点消耗'], values: ['1', '2'] } as const;
/** The page has a holder for each of two tabs; further op types are not shown. */
const TAB_COUNT = 2;

export interface ScoreFilterState {
  /** The filter lists: 0 loading, 1 loaded, −1 failed. */
  readonly status: 0 | 1 | -1;
  readonly years: readonly string[];
  readonly months: readonly string[];
  readonly typeLabels: readonly string[];
  readonly typeValues: readonly string[];
  readonly tabLabels: readonly string[];
  readonly opValues: readonly string[];
  /** The selection of the year, month and source-type wheels. */
  readonly yearIndex: number;
  readonly monthIndex: number;
  readonly typeIndex: number;
}

/** "2022年" up to the year of `now`, and "01月" to "12月", with this year and month selected. */
export function initialFilter(now: Date): ScoreFilterState {
  const year = now.getFullYear();
  const years: string[] = [];
  for (let y = FIRST_YEAR; y <= year; y++) years.push(`${y}年`);
  return {
    status: 0,
    years,
    months: Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`),
    typeLabels: DEFAULT_TYPES.labels,
    typeValues: DEFAULT_TYPES.values,
    tabLabels: DEFAULT_TABS.labels,
    opValues: DEFAULT_TABS.values,
    yearIndex: Math.max(0, years.length - 1),
    monthIndex: now.getMonth(),
    typeIndex: 0,
  };
}

/** "2024年" and "05月" give "2024-05-01"; no year (a clock before 2022) gives none. */
export function startDateOf(state: ScoreFilterState): string | null {
  const year = state.years[state.yearIndex];
  const month = state.months[state.monthIndex];
  if (year === undefined || month === undefined) return null;
  return `${year.slice(0, 4)}-${month.slice(0, 2)}-01`;
}

type Entry = { readonly type: string | null; readonly desc: string | null };

/** Labels and values of a filter list; a missing (or empty) list gives the defaults. */
function entriesOf(
  list: readonly Entry[] | null,
  defaults: { labels: readonly string[]; values: readonly string[] },
) {
  if (!list || list.length === 0) return defaults;
  return { labels: list.map((e) => e.desc ?? ''), values: list.map((e) => e.type ?? '') };
}

/** The state once the service's filter lists arrived. */
export function withConfig(state: ScoreFilterState, config: ScoreConfig): ScoreFilterState {
  const types = entriesOf(config.sourceTypes, DEFAULT_TYPES);
  const tabs = entriesOf(config.opType, DEFAULT_TABS);
  return {
    ...state,
    status: 1,
    typeLabels: types.labels,
    typeValues: types.values,
    tabLabels: tabs.labels.slice(0, TAB_COUNT),
    opValues: tabs.values.slice(0, TAB_COUNT),
    typeIndex: 0,
  };
}

/** Page `page` of tab `tab`: the gained tab (0) sends the month and source type, the spent tab neither. */
export function scoreEventOf(
  state: ScoreFilterState,
  tab: number,
  page: number,
  load?: ListLoad,
): FetchScoreListEvent | null {
  const opType = state.opValues[tab];
  if (opType === undefined) return null;
  if (tab !== 0) return new FetchScoreListEvent(page, null, opType, null, load);
  const sourceType = state.typeValues[state.typeIndex] ?? null;
  return new FetchScoreListEvent(page, startDateOf(state), opType, sourceType, load);
}

/** The points page's own state: the filter lists, their loading and the selection. */
export class MyScoreCubit extends Cubit<ScoreFilterState> {
  constructor(now: Date) {
    super(initialFilter(now));
  }

  /** Loads the filter lists under the loading box; a failure is toasted and offers a retry. */
  async loadConfig(): Promise<void> {
    if (this.state.status !== 0) this.emit({ ...this.state, status: 0 });
    const close = CommonDialog.showLoading({ isDark: true, loadingMessage: '加载中...' });
    let answer: ScoreConfig | string;
    try {
      answer = await walletRequests.integralConfigs();
    } finally {
      close();
    }
    if (this.isClosed) return;
    if (typeof answer === 'string') {
      CommonDialog.showToast(answer);
      this.emit({ ...this.state, status: -1 });
    } else {
      this.emit(withConfig(this.state, answer));
    }
  }

  /** "确认" in the picker sheet: the wheels' indices become the selection. */
  select(yearIndex: number, monthIndex: number, typeIndex: number): void {
    this.emit({ ...this.state, yearIndex, monthIndex, typeIndex });
  }
}

/** What the list keeps for a state of a tab's holder. */
export const handleScoreResult = (
  state: KeyedListState,
  current: readonly ScoreChangeItem[] | undefined,
): HandleResult<ScoreChangeItem> =>
  handleKeyedResult<ScoreChangeItem, ScoreList>(state, current, (result) => result.data.list);
