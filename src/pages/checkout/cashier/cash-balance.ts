/**
 * Paying from the cash balance: the trade PIN (set, asked, checked; three wrong tries lock it
 * out) and the wallet payment, whose answer is paid, refused, or for the result query to tell;
 * and the balance as the service reports it.
 */
import { paymentRequests } from '@/api/requests/payment';
import { isJsonObject } from '@/foundation/json';
import { readAmount, type Cents } from '@/foundation/money';
import type { UserAmount } from '@/models/wallet';
import type { CashierPorts } from './cashier-ports';

export const PIN_LOCKED_TEXT = '输入次数超限，请在10分钟后重试！';
/** What a pay request answers for an order that is paid already: the result query tells by whom. */
export const ALREADY_PAID = '订单已支付';

/** The balance in cents; null when it did not arrive or does not read. */
export function balanceOf(amount: UserAmount | string): Cents | null {
  return typeof amount === 'string' ? null : readAmount(amount.moneyAccount?.amount);
}

/** How a balance payment ended. */
export type BalanceOutcome =
  /**
   * Locked out, no PIN set (both told: `told` keeps what was said in place of the cancel
   * text), or the PIN dialog closed.
   */
  | { readonly kind: 'cancelled'; readonly told?: boolean }
  /** A wrong PIN: the service's words. */
  | { readonly kind: 'wrongPin'; readonly message: string }
  | { readonly kind: 'paid' }
  | { readonly kind: 'refused'; readonly message: string }
  /** Lost, unreadable or empty, or "paid already": the service is asked what happened. */
  | { readonly kind: 'unclear' }
  /** The cashier closed on the way: nothing more is done. */
  | { readonly kind: 'closed' };

export interface BalancePayHost {
  readonly ports: Pick<CashierPorts, 'toast' | 'push' | 'dialog' | 'askPin'>;
  closed(): boolean;
  /** Shows the attempt's loading box. */
  box(text: string): void;
  unbox(): void;
}

/** The trade PIN's tries, counted across the cashier's attempts. */
export class BalancePayment {
  private triesLeft = 3;

  async pay(host: BalancePayHost, number: string, moduleType: number | string): Promise<BalanceOutcome> {
    const { ports } = host;
    if (this.triesLeft <= 0) {
      void ports.dialog(PIN_LOCKED_TEXT, '确定').result;
      return { kind: 'cancelled' };
    }
    host.box('加载中...');
    const isSet = await paymentRequests.paymentIfSet();
    if (host.closed()) return { kind: 'closed' };
    host.unbox();
    if (isSet !== true) {
      ports.toast(isSet);
      ports.push('/pwdSettingPage');
      return { kind: 'cancelled', told: true };
    }
    const digest = await ports.askPin(this.triesLeft);
    if (host.closed()) return { kind: 'closed' };
    if (digest === undefined || digest === '') return { kind: 'cancelled' };
    host.box('加载中...');
    const checked = await paymentRequests.checkPinDigest(digest);
    if (host.closed()) return { kind: 'closed' };
    if (checked !== true) {
      if (checked.try_left !== null) this.triesLeft = checked.try_left;
      return { kind: 'wrongPin', message: checked.msg };
    }
    const paid = await paymentRequests.payWallet(moduleType, number, digest);
    if (host.closed()) return { kind: 'closed' };
    if (paid.ok && isJsonObject(paid.value)) return { kind: 'paid' };
    if (!paid.ok && !paid.unclear && paid.message !== ALREADY_PAID)
      return { kind: 'refused', message: paid.message };
    return { kind: 'unclear' };
  }
}
