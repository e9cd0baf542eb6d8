import { walletRequests } from '@/api/requests/wallet';
import { BizUtils, RouterApi, RouterPath } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '@/foundation/json';
import { Cubit } from '@/platform/bloc';

/** The cashier's charge type of a cash recharge. */
export const CASH_RECHARGE = 2;

export interface RechargeState {
  /** The amounts on offer as the service sent them; null until the answer. */
  readonly items: readonly JsonObject[] | null;
  /** One of `items`, by identity. */
  readonly selected: JsonObject | null;
  /** The last request gave no amounts (a failure, or an answer without a list of them). */
  readonly itemsFailed: boolean;
}

/** An amount as the service wrote it: a number's literal or a text; empty otherwise. */
export function literalOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return isLosslessNumber(value) ? value.value : '';
}

/** A tile's label: "amount_name", or the amount and "元" when there is none. */
export function labelOf(item: JsonObject): string {
  const name = item.amount_name;
  if (typeof name === 'string') return name;
  const amount = literalOf(item.amount);
  return amount === '' ? '' : `${amount}元`;
}

/** The first item marked "is_select" 1, if any. */
const preselected = (items: readonly JsonObject[]): JsonObject | null =>
  items.find((item) => isLosslessNumber(item.is_select) && item.is_select.value === '1') ?? null;

export interface RechargePorts {
  /** True when the user passed real-name verification; otherwise the prompt has been shown. */
  checkTrueName(): Promise<boolean>;
  /** The page is still the one the user is on. */
  isShown(): boolean;
  openCashier(orderPrice: string): void;
}

export const appRechargePorts = (isShown: () => boolean): RechargePorts => ({
  checkTrueName: () => BizUtils.checkTrueName(),
  isShown,
  openCashier: (orderPrice) =>
    void RouterApi.pushPage(RouterPath.universalPayPage, {
      arguments: { orderPrice, chargeType: CASH_RECHARGE },
    }),
});

/**
 * The amounts on offer and the one chosen. "去充值" runs one at a time: the real-name check
 * (behind the loading box) and then, the page still shown, the cashier with the amount as sent.
 */
export class CashRechargeCubit extends Cubit<RechargeState> {
  #busy = false;

  constructor(private readonly ports: RechargePorts) {
    super({ items: null, selected: null, itemsFailed: false });
  }

  /**
   * The amounts on offer. A failure is a toast; it and an answer without amounts leave the
   * grid to the error view, whose retry calls this again.
   */
  async loadItems(): Promise<void> {
    const answer = await walletRequests.rechargeAmountList();
    if (this.isClosed) return;
    if (typeof answer === 'string') CommonDialog.showToast(answer);
    const items = Array.isArray(answer) ? answer.filter(isJsonObject) : [];
    if (items.length === 0) {
      this.emit({ ...this.state, itemsFailed: true });
      return;
    }
    this.emit({ items, selected: this.state.selected ?? preselected(items), itemsFailed: false });
  }

  select(item: JsonObject): void {
    this.emit({ ...this.state, selected: item });
  }

  async recharge(): Promise<void> {
    const item = this.state.selected;
    if (this.#busy || !item) return;
    this.#busy = true;
    const close = CommonDialog.showLoading();
    try {
      const verified = await this.ports.checkTrueName();
      close();
      if (verified && !this.isClosed && this.ports.isShown()) this.ports.openCashier(literalOf(item.amount));
    } finally {
      close();
      this.#busy = false;
    }
  }
}
