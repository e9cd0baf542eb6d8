/**
 * One payment attempt of the cashier: from the press of "立即支付" (or of the result query
 * while the cashier is confirming) until it settles, with the timer and the loading box it
 * holds; and what a pay app's answer says.
 */

/** What a pay app answered: paid (for the service to confirm), cancelled, or anything else. */
export type SdkAnswer = 'paid' | 'cancel' | 'unclear';

/** Alipay's result status: "9000" paid, "6001" cancelled. */
export function alipaySdkAnswer(resultStatus: unknown): SdkAnswer {
  const status = String(resultStatus ?? '');
  return status === '9000' ? 'paid' : status === '6001' ? 'cancel' : 'unclear';
}

/** WeChat's error code: 0 paid, -2 cancelled. */
export function wechatSdkAnswer(errCode: number | undefined): SdkAnswer {
  return errCode === 0 ? 'paid' : errCode === -2 ? 'cancel' : 'unclear';
}

export interface Attempt {
  settled: boolean;
  handOff: 'alipay' | 'wechat' | null;
  /** The pay app said paid: a "not yet" from the service leaves the cashier confirming. */
  sdkSaidPaid: boolean;
  /** A result query of this attempt is under way. */
  querying: boolean;
  /** The open loading box of this attempt, if any. */
  closeBox: (() => void) | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export function newAttempt(): Attempt {
  return { settled: false, handOff: null, sdkSaidPaid: false, querying: false, closeBox: null, timer: null };
}

/** Ends an attempt: its timer and loading box go. */
export function stopAttempt(attempt: Attempt): void {
  attempt.settled = true;
  attempt.querying = false;
  if (attempt.timer !== null) clearTimeout(attempt.timer);
  attempt.timer = null;
  closeAttemptBox(attempt);
}

/** The attempt's loading box, in place of the one it had (`open` shows it and answers its close). */
export function openAttemptBox(attempt: Attempt, open: () => () => void): void {
  attempt.closeBox?.();
  attempt.closeBox = open();
}

export function closeAttemptBox(attempt: Attempt): void {
  attempt.closeBox?.();
  attempt.closeBox = null;
}
