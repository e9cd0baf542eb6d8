import { RouterApi, RouterPath } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { debounceInner, type LodashFuncWrapper } from '@/foundation/util';
import { Cubit } from '@/platform/bloc';

/** Points one yuan buys. */
export const POINTS_PER_YUAN = 100;
const MAX_DIGITS = 10;

export const ENTER_AMOUNT_TEXT = '请输入要兑换的金额~';
export const AGREE_FIRST_TEXT = '请勾选同意《澜歌坊充值服务协议》';

export interface ScoreRechargeState {
  /** The amount field's text: digits only, at most ten. */
  readonly text: string;
  readonly points: number;
  readonly agreed: boolean;
}

/** The field's text as the user may have it: digits only, cut to ten. */
export const amountText = (typed: string): string => typed.replace(/\D/g, '').slice(0, MAX_DIGITS);

/** The whole yuan of the field (0 when empty). */
const yuanOf = (text: string): number => (text === '' ? 0 : Number(text));

/** Opens the cashier for a points recharge of `yuan`; settles when the cashier is gone. */
export type OpenCashier = (yuan: number) => Promise<unknown>;

const openCashier: OpenCashier = (yuan) =>
  RouterApi.pushPage(RouterPath.universalPayPage, { arguments: { orderPrice: yuan, chargeType: 1 } });

/**
 * The points recharge page: the amount, its points, the agreement tick, and "立即充值", which
 * opens the cashier once: taps within a second are dropped, and none counts while the cashier
 * it opened is still open.
 */
export class ScoreRechargeCubit extends Cubit<ScoreRechargeState> {
  readonly #open: OpenCashier;
  #cashierOpen = false;
  readonly #press: LodashFuncWrapper;

  constructor(open: OpenCashier = openCashier) {
    super({ text: '', points: 0, agreed: false });
    this.#open = open;
    this.#press = debounceInner(() => this.#recharge(), 1000);
  }

  edit(typed: string): void {
    const text = amountText(typed);
    this.emit({ ...this.state, text, points: yuanOf(text) * POINTS_PER_YUAN });
  }

  toggleAgreement(): void {
    this.emit({ ...this.state, agreed: !this.state.agreed });
  }

  /** "立即充值". */
  recharge(): void {
    this.#press.callback();
  }

  #recharge(): void {
    if (this.#cashierOpen) return;
    const yuan = yuanOf(this.state.text);
    if (yuan === 0) {
      CommonDialog.showToast(ENTER_AMOUNT_TEXT);
      return;
    }
    if (!this.state.agreed) {
      CommonDialog.showToast(AGREE_FIRST_TEXT);
      return;
    }
    this.#cashierOpen = true;
    void this.#open(yuan)
      .catch((error: unknown) => KWLog.e(`points recharge: cashier push failed: ${String(error)}`))
      .finally(() => {
        this.#cashierOpen = false;
      });
  }
}
