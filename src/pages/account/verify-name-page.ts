import { accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import type { VerifyInfo } from '@/models/user';
import { Cubit } from '@/platform/bloc';

/** Whether the service holds a verification record for the user. */
export const VerifyStatus = { noVerify: 'noVerify', verifySuccess: 'verifySuccess' } as const;
export type VerifyStatus = (typeof VerifyStatus)[keyof typeof VerifyStatus];

export const VerifyTexts = {
  verified: '恭喜您，实名认证成功',
  changed: '修改成功',
} as const;

/** How long the success tip stays before the page goes back. */
export const LEAVE_AFTER_MS = 2000;

export const NAME_MAX_LENGTH = 30;
export const ID_NUMBER_MAX_LENGTH = 18;
export const ID_NUMBER_CHARACTERS = '[0-9xX]';

export interface VerifyNameState {
  readonly status: VerifyStatus;
  readonly name: string;
  readonly idNumber: string;
  /** Both fields hold text. */
  readonly bothFilled: boolean;
  /** A send waits for its answer, or succeeded and the page is about to go back. */
  readonly submitting: boolean;
  readonly record: VerifyInfo | null;
}

const initial: VerifyNameState = {
  status: VerifyStatus.noVerify,
  name: '',
  idNumber: '',
  bothFilled: false,
  submitting: false,
  record: null,
};

/**
 * The real-name page's state: the record the service holds (which fills the fields and turns
 * the page to "修改"), the two fields, and the send, which runs once until it is answered.
 */
export class VerifyNameCubit extends Cubit<VerifyNameState> {
  constructor() {
    super(initial);
  }

  /** Loads the held record; without one (or on failure) the page stays as it is, silently. */
  async load(): Promise<void> {
    const record = await accountRequests.fetchUserApprove();
    if (typeof record === 'string') return;
    this.#fields(
      { name: record.realName ?? '', idNumber: record.identityCardreal ?? '' },
      { status: VerifyStatus.verifySuccess, record },
    );
  }

  setName(name: string): void {
    this.#fields({ name });
  }

  setIdNumber(idNumber: string): void {
    this.#fields({ idNumber });
  }

  /** Sends the two fields; true after the success tip (the page goes back 2 s later). */
  async verify(): Promise<boolean> {
    if (this.state.submitting || !this.state.bothFilled) return false;
    this.emit({ ...this.state, submitting: true });
    const result = await accountRequests.verify(this.state.name, this.state.idNumber);
    if (result === true) {
      const text =
        this.state.status === VerifyStatus.verifySuccess ? VerifyTexts.changed : VerifyTexts.verified;
      CommonDialog.showToastTip(text, { isSuccess: true });
      return true;
    }
    this.emit({ ...this.state, submitting: false });
    CommonDialog.showToastTip(result, { isInfo: false });
    return false;
  }

  #fields(change: { name?: string; idNumber?: string }, more: Partial<VerifyNameState> = {}): void {
    const next = { ...this.state, ...change, ...more };
    this.emit({ ...next, bothFilled: next.name !== '' && next.idNumber !== '' });
  }
}
