import { accountRequests } from '@/api/requests/account';
import { AccountUtils } from '@/core/account';
import { CommonDialog } from '@/foundation/dialog';

export const CancelTexts = {
  needCode: '请输入手机验证码，进行校验',
  done: '申请注销成功',
} as const;

/** The code the cancellation needs: exactly this many characters. */
export const CANCEL_CODE_LENGTH = 6;

const darkToast = (text: string) => CommonDialog.showToast(text, { isDark: true });

/**
 * The cancellation request of one dialog: sent once until it is answered. Accepted, the user is
 * logged out locally only (the service has ended the account) and taken home, which closes
 * the dialog and the settings page.
 */
export class AccountCancel {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  async submit(code: string): Promise<boolean> {
    if (this.#busy) return false;
    if (code.length !== CANCEL_CODE_LENGTH) {
      darkToast(CancelTexts.needCode);
      return false;
    }
    this.#busy = true;
    try {
      const answer = await accountRequests.accountCancel(code);
      if (answer !== true) {
        darkToast(answer);
        return false;
      }
      darkToast(CancelTexts.done);
      await AccountUtils.logout({ isNotifyServer: false, isShowTip: false });
      return true;
    } finally {
      this.#busy = false;
    }
  }
}
