import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TimeUtils } from '@/foundation/util/time-utils';
import { countdownAt } from './countdown';
import { countdownTicker } from './countdown-ticker';
import { orderClock } from './order-list-bloc';
import styles from './orders.module.css';

export interface CountDownWidgetProps {
  /** Seconds left when the row was read. */
  start: number;
  /** When the row was read (ms); the count runs from here, not from when the row is drawn. */
  startedAt: number;
  onEnd?: () => void;
}

/**
 * The time left to pay, redrawn every second by the one countdown clock; `onEnd` runs once, at
 * the clock's first tick from a second after "00:00" on, also when the row is drawn again
 * after its deadline passed while it was off screen.
 */
export function CountDownWidget({ start, startedAt, onEnd }: CountDownWidgetProps) {
  const [, redraw] = useState(0);
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(
    () =>
      countdownTicker.get().watch({
        ended: () => countdownAt(start, startedAt, orderClock.get().now()).ended,
        redraw: () => redraw((n) => n + 1),
        onEnd: () => onEndRef.current,
      }),
    // A new start count or read time starts the countdown again; the same ones keep it running.
    [start, startedAt],
  );
  const { count } = countdownAt(start, startedAt, orderClock.get().now());
  return <span className={styles.countdown}>{TimeUtils.formatMediaDuration({ calcSecond: count })}</span>;
}
