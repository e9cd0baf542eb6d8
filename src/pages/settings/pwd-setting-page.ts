import { accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import { Cubit } from '@/platform/bloc';

export const PIN_LENGTH = 6;

export const PwdTexts = {
  mismatch: '密码不一致，请重试',
  saving: '设置中...',
  done: '密码设置成功',
} as const;

export interface PwdSettingState {
  readonly pin: string;
  readonly repeat: string;
  readonly code: string;
  readonly canConfirm: boolean;
  /** The PIN is on its way to the service. */
  readonly submitting: boolean;
}

const empty: PwdSettingState = { pin: '', repeat: '', code: '', canConfirm: false, submitting: false };

/**
 * The trade-PIN page: the PIN twice, and in change mode the SMS code. The PIN lives only in this
 * holder (the page's own, gone with the page) and leaves it only as its digest.
 */
export class PwdSettingCubit extends Cubit<PwdSettingState> {
  constructor(readonly isSetPwd: boolean) {
    super(empty);
  }

  setPin(pin: string): void {
    this.#fields({ pin });
  }

  setRepeat(repeat: string): void {
    this.#fields({ repeat });
  }

  setCode(code: string): void {
    this.#fields({ code });
  }

  /** Sends the PIN once until answered; true when the service took it. */
  async confirm(): Promise<boolean> {
    const { pin, repeat, code, canConfirm, submitting } = this.state;
    if (!canConfirm || submitting) return false;
    if (pin !== repeat) {
      CommonDialog.showToast(PwdTexts.mismatch);
      return false;
    }
    this.emit({ ...this.state, submitting: true });
    const close = CommonDialog.showLoading({ loadingMessage: PwdTexts.saving });
    let answer: true | string;
    try {
      answer = this.isSetPwd
        ? await accountRequests.payPwdModify(pin, repeat, code)
        : await accountRequests.paySet(pin);
    } finally {
      close();
    }
    if (this.isClosed) return answer === true;
    this.emit({ ...this.state, submitting: false });
    CommonDialog.showToast(answer === true ? PwdTexts.done : answer);
    return answer === true;
  }

  /** Forgets what was typed (the page is going). */
  override close(): void {
    if (!this.isClosed) this.emit(empty);
    super.close();
  }

  #fields(change: Partial<PwdSettingState>): void {
    const next = { ...this.state, ...change };
    const full = next.pin.length === PIN_LENGTH && next.repeat.length === PIN_LENGTH;
    this.emit({ ...next, canConfirm: full && (!this.isSetPwd || next.code !== '') });
  }
}
