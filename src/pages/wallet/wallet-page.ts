import { walletRequests } from '@/api/requests/wallet';
import { CommonDialog } from '@/foundation/dialog';
import type { UserAmount } from '@/models/wallet';
import { Cubit } from '@/platform/bloc';
import { amountText } from './wallet-money';

export interface WalletCard {
  readonly title: string;
  /** The balance's literal, "0" when missing; drawn with two decimals. */
  readonly amount: string;
}

/** The two cards of the wallet page, with their defaults for a missing answer, account or name. */
export function walletCards(amount: UserAmount | null): { cash: WalletCard; income: WalletCard } {
  const card = (account: UserAmount['moneyAccount'], fallback: string): WalletCard => ({
    title: account?.desc || fallback,
    amount: amountText(account?.amount),
  });
  return {
    cash: card(amount?.moneyAccount ?? null, '我的零钱'),
    income: card(amount?.incomeAccount ?? null, '我的收益'),
  };
}

/**
 * The balances of the current user, fetched behind the loading box each time a page shows
 * them. A failure keeps the balances on screen and toasts the message; an answer after the
 * page closed changes nothing.
 */
export class UserAmountCubit extends Cubit<UserAmount | null> {
  constructor() {
    super(null);
  }

  async load(): Promise<void> {
    const close = CommonDialog.showLoading();
    const answer = await walletRequests.fetchUserAmount();
    close();
    if (this.isClosed) return;
    if (typeof answer === 'string') CommonDialog.showToast(answer);
    else this.emit(answer);
  }
}
