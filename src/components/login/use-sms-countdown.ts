import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SmsUseType } from '@/api/requests/account';
import { SmsCountdown, type SmsCountdownState } from './sms-countdown';

export interface SmsCountdownView extends SmsCountdownState {
  /** The count runs: the send text shows it and ignores taps. */
  readonly counting: boolean;
  /** Asks for a code; ignored while a send waits or the count runs. */
  send(phone: string): Promise<boolean>;
}

/**
 * The SMS code of one page: the send and its 60-second countdown, stopped when the page goes
 * and read again from its deadline whenever the page becomes visible.
 */
export function useSmsCountdown(useType: SmsUseType): SmsCountdownView {
  const [countdown] = useState(() => new SmsCountdown(useType));
  const state = useSyncExternalStore(
    (onChange) => countdown.subscribe(onChange),
    () => countdown.state,
  );
  useEffect(() => {
    countdown.attach();
    const onVisible = () => {
      if (document.visibilityState === 'visible') countdown.refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      countdown.detach();
    };
  }, [countdown]);
  return { ...state, counting: state.secondsLeft > 0, send: (phone) => countdown.send(phone) };
}
