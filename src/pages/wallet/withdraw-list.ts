/**
 * The balance records: three tabs (in, frozen, out) on the income page and on the cash page,
 * one state holder per tab, each remembering the last first page of its request type.
 */
import { walletRequests } from '@/api/requests/wallet';
import type { HandleResult, ListLoad } from '@/components/list';
import { CommonDialog } from '@/foundation/dialog';
import type { BaseResp } from '@/foundation/net';
import { MoneyUtils } from '@/foundation/util';
import { WithdrawList, type WithdrawItem } from '@/models/wallet';
import { Bloc } from '@/platform/bloc';
import { amountText } from './wallet-money';

const FALLBACK = '请求失败，请重试';

export abstract class WithdrawListEvent {
  constructor(
    readonly page: number,
    readonly load?: ListLoad,
  ) {}
  abstract readonly type: string | number;
  abstract request(): Promise<BaseResp>;
}

/** A page of income records: "type" "available", "freeze" or "withdraw". */
export class FetchWithdrawListEvent extends WithdrawListEvent {
  constructor(
    page: number,
    readonly type: string,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  request() {
    return walletRequests.balanceRecordList(this.type, this.page);
  }
}

/** A page of cash records: "type" 1 in, 3 frozen, 2 out. */
export class FetchMoneyWithdrawListEvent extends WithdrawListEvent {
  constructor(
    page: number,
    readonly type: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  request() {
    return walletRequests.moneyRecordList(this.type, this.page);
  }
}

export abstract class WithdrawListState {
  readonly isError: boolean = false;
}
export class WithdrawListInitial extends WithdrawListState {}
export class WithdrawListResult extends WithdrawListState {
  constructor(
    readonly list: WithdrawList,
    readonly isLoadMore: boolean,
    readonly load?: ListLoad,
  ) {
    super();
  }
}
export class WithdrawListError extends WithdrawListState {
  override readonly isError = true;
  constructor(
    readonly message: string,
    readonly load?: ListLoad,
  ) {
    super();
  }
}

/**
 * One tab's records. A first page shows the last first page of the same type at once, then
 * the fresh one; every request starts when it is asked for.
 */
export abstract class AbsWithdrawListBloc extends Bloc<WithdrawListEvent, WithdrawListState> {
  readonly #firstPages = new Map<string, WithdrawListResult>();

  constructor() {
    super(new WithdrawListInitial());
    this.on(WithdrawListEvent, async (event, emit) => {
      const key = `${typeof event.type}:${event.type}`;
      const cached = event.page === 1 ? this.#firstPages.get(key) : undefined;
      if (cached) emit(new WithdrawListResult(cached.list, false, event.load));
      const resp = await event.request();
      // An answer without data is no page of records, not an empty one.
      if (resp.code !== 0 || resp.data == null) {
        emit(new WithdrawListError(resp.msg || FALLBACK, event.load));
        return;
      }
      const result = new WithdrawListResult(WithdrawList.read(resp.data), event.page >= 2, event.load);
      if (event.page === 1) this.#firstPages.set(key, result);
      emit(result);
    });
  }
}

export class AvailableWithdrawListBloc extends AbsWithdrawListBloc {}
export class FreezeWithdrawListBloc extends AbsWithdrawListBloc {}
export class WithdrawListBloc extends AbsWithdrawListBloc {}
export class MoneyInListBloc extends AbsWithdrawListBloc {}
export class MoneyFreezeListBloc extends AbsWithdrawListBloc {}
export class MoneyOutListBloc extends AbsWithdrawListBloc {}

export type RowKind = 'available' | 'freeze' | 'withdraw';

export interface WithdrawTab {
  readonly label: string;
  readonly kind: RowKind;
  readonly sign: string;
  readonly emptyText: string;
  readonly incomeType: string;
  readonly moneyType: number;
  readonly incomeBloc: new () => AbsWithdrawListBloc;
  readonly moneyBloc: new () => AbsWithdrawListBloc;
}

export const WITHDRAW_TABS: readonly WithdrawTab[] = [
  {
    label: '收入余额',
    kind: 'available',
    sign: '+ ',
    emptyText: '~ 暂时还没收入记录喔 ~',
    incomeType: 'available',
    moneyType: 1,
    incomeBloc: AvailableWithdrawListBloc,
    moneyBloc: MoneyInListBloc,
  },
  {
    label: '冻结金额',
    kind: 'freeze',
    sign: '- ',
    emptyText: '~ 暂时还没冻结记录喔 ~',
    incomeType: 'freeze',
    moneyType: 3,
    incomeBloc: FreezeWithdrawListBloc,
    moneyBloc: MoneyFreezeListBloc,
  },
  {
    label: '支出余额',
    kind: 'withdraw',
    sign: '- ',
    emptyText: '~ 暂时还没支出记录喔 ~',
    incomeType: 'withdraw',
    moneyType: 2,
    incomeBloc: WithdrawListBloc,
    moneyBloc: MoneyOutListBloc,
  },
];

/** The tab at `index`; any other index is a mistake in the page. */
export function withdrawTab(index: number): WithdrawTab {
  const tab = WITHDRAW_TABS[index];
  if (!tab) throw new Error(`balance records: no tab ${index}`);
  return tab;
}

/** What the list keeps of a new state; a failure's message is toasted. */
export function handleWithdrawResult(
  state: WithdrawListState,
  current: readonly WithdrawItem[] | undefined,
): HandleResult<WithdrawItem> {
  if (state instanceof WithdrawListResult) {
    const rows = state.list.list;
    if (!state.isLoadMore) return { data: rows, hasMore: true, isError: false };
    if (rows.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...rows], hasMore: true, isError: false };
  }
  if (state instanceof WithdrawListError) {
    CommonDialog.showToast(state.message);
    return { data: current, hasMore: true, isError: true };
  }
  return { data: current, hasMore: true, isError: false };
}

/** "¥ " and the amount with two decimals (0 when missing). */
export const yuan = (amount: WithdrawItem['amount']): string =>
  `\u00a5 ${MoneyUtils.formatPrice(amountText(amount))}`;

export interface RowView {
  readonly source: string;
  readonly time: string;
  readonly main: { readonly text: string; readonly color: string };
  /** The income page's withdrawals: the amount asked for and the tax withheld. */
  readonly details?: readonly string[];
}

const GOLD = '#ac9147';
const KIND_COLORS: Record<Exclude<RowKind, 'withdraw'>, string> = { available: '#c5c5c5', freeze: '#666666' };

/** The texts of one record's row on the income (`isIncome`) or the cash page. */
export function rowView(tab: WithdrawTab, item: WithdrawItem, isIncome: boolean): RowView {
  const base = { source: item.sourceDesc ?? '', time: item.time ?? '' };
  if (tab.kind !== 'withdraw') {
    return { ...base, main: { text: `${tab.sign}${yuan(item.amount)}`, color: KIND_COLORS[tab.kind] } };
  }
  if (!isIncome) return { ...base, main: { text: `${tab.sign}${yuan(item.amount)}`, color: GOLD } };
  return {
    ...base,
    main: { text: `实收 ${yuan(item.amount)}`, color: GOLD },
    details: [`提现 ${yuan(item.withdrawAmount)}`, `税收 ${yuan(item.taxAmount)}`],
  };
}
