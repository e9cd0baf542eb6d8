import { accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import { Cubit } from '@/platform/bloc';

export const AlipayTexts = {
  hint: '请输入支付宝账号',
  bound: '绑定成功',
  changed: '修改成功',
} as const;

/** How long the success toast stays before the page goes back. */
export const ALIPAY_LEAVE_AFTER_MS = 1000;

export interface EditAlipayState {
  /** The account field as typed (it starts empty: a bound account shows as the hint). */
  readonly account: string;
  readonly code: string;
  /** What the hint shows: the bound account at first, then the account field after every edit. */
  readonly typedAccount: string;
  readonly boundAccount: string | null;
  readonly submitting: boolean;
}

const initial: EditAlipayState = {
  account: '',
  code: '',
  typedAccount: '',
  boundAccount: null,
  submitting: false,
};

/** The confirm button: a new account (not the bound one) and a code, and nothing on its way. */
export function canSubmit(state: EditAlipayState): boolean {
  return (
    !state.submitting &&
    state.typedAccount !== '' &&
    state.typedAccount !== state.boundAccount &&
    state.code !== ''
  );
}

/** The hint of the account field. */
export const accountHint = (state: EditAlipayState): string => state.typedAccount || AlipayTexts.hint;

/** Binds, or changes, the Alipay account withdrawals are paid to; the change needs an SMS code. */
export class EditAlipayCubit extends Cubit<EditAlipayState> {
  constructor() {
    super(initial);
  }

  get isBound(): boolean {
    return this.state.boundAccount !== null;
  }

  /** Reads the bound account; without one (or on failure) the page stays in bind mode. */
  async load(): Promise<void> {
    const account = await accountRequests.alipayInfo();
    if (typeof account !== 'string' || this.isClosed) return;
    this.emit({ ...this.state, boundAccount: account, typedAccount: account });
  }

  setAccount(account: string): void {
    this.emit({ ...this.state, account, typedAccount: account });
  }

  setCode(code: string): void {
    this.emit({ ...this.state, code, typedAccount: this.state.account });
  }

  /** Sends the account and the code once until answered; true when the service took them. */
  async submit(): Promise<boolean> {
    if (!canSubmit(this.state)) return false;
    const { account, code } = this.state;
    const wasBound = this.isBound;
    this.emit({ ...this.state, typedAccount: account, submitting: true });
    const answer = await accountRequests.paymentSet(account, code);
    if (answer === true) {
      CommonDialog.showToast(wasBound ? AlipayTexts.changed : AlipayTexts.bound);
      // Stays busy: the page goes back after the toast.
      return true;
    }
    if (!this.isClosed) this.emit({ ...this.state, submitting: false });
    CommonDialog.showToast(answer);
    return false;
  }
}
