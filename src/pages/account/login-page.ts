import { accountRequests } from '@/api/requests/account';
import { CODE_MAX_LENGTH, PHONE_MAX_LENGTH } from '@/components/login';
import { AccountUtils } from '@/core/account';
import { AnalyticsEvents } from '@/core/analytics';
import { Utils } from '@/core/misc';
import { CommonDialog } from '@/foundation/dialog';
import { currentUser } from '@/models/current-user';
import { Cubit } from '@/platform/bloc';

export const LoginTexts = {
  emptyPhone: '请输入正确手机号',
  notAgreed: '请勾选同意《用户协议》和《隐私政策》！',
  loggingIn: '登录中...',
  failed: '登录失败，请重试',
} as const;

export interface LoginState {
  readonly phone: string;
  readonly code: string;
  readonly agreed: boolean;
  /** An 11-character phone and a 6-character code. */
  readonly loginEnabled: boolean;
  /** The login request waits for its answer. */
  readonly loggingIn: boolean;
}

const initial: LoginState = { phone: '', code: '', agreed: false, loginEnabled: false, loggingIn: false };

/**
 * The login page's state: the two fields, the agreement tick and the login itself. The SMS
 * code's send and countdown belong to the code row's own countdown.
 */
export class LoginPageCubit extends Cubit<LoginState> {
  #closeLoading: (() => void) | undefined;
  /** From the press until the login has ended, whatever its outcome. */
  #inFlight = false;

  constructor() {
    super(initial);
  }

  setPhone(phone: string): void {
    this.#fields({ phone });
  }

  setCode(code: string): void {
    this.#fields({ code });
  }

  toggleAgreement(): void {
    this.emit({ ...this.state, agreed: !this.state.agreed });
  }

  /** False, after the tip, while the phone field is empty: no code is asked for. */
  mayRequestCode(): boolean {
    if (this.state.phone !== '') return true;
    CommonDialog.showToastTip(LoginTexts.emptyPhone);
    return false;
  }

  /**
   * Signs in with the typed phone and code; true once the login is stored (the page then goes
   * back with true). A tap before the login has ended (its answer awaited, the user and the
   * token stored) does nothing, so one press sends one "/base/login".
   */
  async login(): Promise<boolean> {
    Utils.closeKeyboard();
    if (this.#inFlight) return false;
    if (!this.state.agreed) {
      CommonDialog.showToastTip(LoginTexts.notAgreed);
      return false;
    }
    this.#inFlight = true;
    try {
      return await this.#signIn();
    } finally {
      this.#inFlight = false;
    }
  }

  async #signIn(): Promise<boolean> {
    this.emit({ ...this.state, loggingIn: true });
    this.#closeLoading = CommonDialog.showLoading({ loadingMessage: LoginTexts.loggingIn });
    let result: Awaited<ReturnType<typeof accountRequests.login>>;
    try {
      result = await accountRequests.login(this.state.phone, this.state.code);
    } finally {
      this.#endLoading();
      this.emit({ ...this.state, loggingIn: false });
    }
    if (!result.ok) {
      if (result.kind === 'refused') AnalyticsEvents.loginFailed(result.message);
      else AnalyticsEvents.loginDataError();
      CommonDialog.showToastTip((result.kind === 'refused' && result.message) || LoginTexts.failed, {
        isInfo: false,
      });
      return false;
    }
    // The login's side effects read the current user, so it is set first.
    currentUser.set(result.user);
    await AccountUtils.saveLoginInfo(result.token);
    AnalyticsEvents.loginSucceeded();
    return true;
  }

  #fields(change: Pick<Partial<LoginState>, 'phone' | 'code'>): void {
    const next = { ...this.state, ...change };
    const loginEnabled = next.phone.length === PHONE_MAX_LENGTH && next.code.length === CODE_MAX_LENGTH;
    this.emit({ ...next, loginEnabled });
  }

  #endLoading(): void {
    this.#closeLoading?.();
    this.#closeLoading = undefined;
  }

  protected override onClose(): void {
    this.#endLoading();
  }
}
