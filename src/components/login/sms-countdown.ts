import { type SmsUseType, accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import { ServiceCode } from '@/api/request';

/** Seconds from a successful send until another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

export const SmsTexts = {
  sent: '发送成功',
  /** Followed by the error's text. */
  failedPrefix: '发送失败 ',
  failed: '发送失败请重试',
} as const;

export interface SmsCountdownState {
  /** A send is waiting for its answer. */
  readonly sending: boolean;
  /** Seconds before a new code may be asked for; 0 when one may. */
  readonly secondsLeft: number;
}

export interface SmsClock {
  now(): number;
}

/**
 * The SMS-code send and the countdown that follows it, for every page that asks for a code.
 * The count runs against a deadline (60 s from the send's success), so it is right again on the
 * first tick after the page was hidden or the timers were held back. A send is ignored while
 * another is waiting for its answer or while the count runs. The timer runs only while the
 * owner is attached; after `detach` answers still arriving start no count and show no tip.
 */
export class SmsCountdown {
  #state: SmsCountdownState = { sending: false, secondsLeft: 0 };
  #deadline = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  #attached = true;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly useType: SmsUseType,
    private readonly clock: SmsClock = Date,
  ) {}

  get state(): SmsCountdownState {
    return this.#state;
  }

  get counting(): boolean {
    return this.#state.secondsLeft > 0;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Asks for a code for `phone`; true when the service sent one. */
  async send(phone: string): Promise<boolean> {
    if (this.#state.sending || this.counting) return false;
    this.#set({ sending: true });
    let sent = false;
    try {
      const resp = await accountRequests.sendSmsCode(phone, this.useType);
      if (!this.#attached) return false;
      if (resp.code === ServiceCode.ok) {
        sent = true;
        CommonDialog.showToastTip(SmsTexts.sent, { isSuccess: true });
        this.#deadline = this.clock.now() + SMS_COUNTDOWN_SECONDS * 1000;
      } else {
        CommonDialog.showToastTip(resp.msg || SmsTexts.failed, { isInfo: false });
      }
    } catch (error) {
      if (this.#attached) CommonDialog.showToastTip(SmsTexts.failedPrefix + String(error), { isInfo: false });
    } finally {
      this.#set({ sending: false });
    }
    if (sent) this.#startTicking();
    return sent;
  }

  /** Reads the count from the deadline again (a page coming back into view calls this). */
  refresh(): void {
    const left = Math.max(0, Math.ceil((this.#deadline - this.clock.now()) / 1000));
    if (left === 0) this.#stopTicking();
    if (left !== this.#state.secondsLeft) this.#set({ secondsLeft: left });
  }

  /** The owner is on screen: a count still running ticks again. */
  attach(): void {
    this.#attached = true;
    this.refresh();
    if (this.counting) this.#startTicking();
  }

  /** The owner is gone: the timer stops. */
  detach(): void {
    this.#attached = false;
    this.#stopTicking();
  }

  #startTicking(): void {
    this.refresh();
    if (!this.counting || !this.#attached || this.#timer !== undefined) return;
    this.#timer = setInterval(() => this.refresh(), 1000);
  }

  #stopTicking(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #set(change: Partial<SmsCountdownState>): void {
    this.#state = { ...this.#state, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
