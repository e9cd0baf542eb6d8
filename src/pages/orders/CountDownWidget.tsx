import { useEffect, useState } from 'react';
import { TimeUtils } from '@/foundation/util/time-utils';
import { countdownAt } from './countdown';
import { orderClock } from './order-list-bloc';
import styles from './orders.module.css';

export interface CountDownWidgetProps {
  /** Seconds left when the row was read. */
  start: number;
  /** When the row was read (ms); the count runs from here, not from when the row is drawn. */
  startedAt: number;
  onEnd?: () => void;
}

/** The time left to pay, redrawn every second; `onEnd` runs once, a second after "00:00". */
export function CountDownWidget({ start, startedAt, onEnd }: CountDownWidgetProps) {
  const [, tick] = useState(0);
  useEffect(() => {
    if (countdownAt(start, startedAt, orderClock.get().now()).ended) return;
    const timer = setInterval(() => {
      tick((n) => n + 1);
      if (countdownAt(start, startedAt, orderClock.get().now()).ended) {
        clearInterval(timer);
        onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
    // A new start count or read time starts the countdown again; the same ones keep it running.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start, startedAt]);
  const { count } = countdownAt(start, startedAt, orderClock.get().now());
  return <span className={styles.countdown}>{TimeUtils.formatMediaDuration({ calcSecond: count })}</span>;
}
