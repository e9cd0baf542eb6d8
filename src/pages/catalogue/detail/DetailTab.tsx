import { useEffect, useRef } from 'react';
import styles from './detail.module.css';

export interface DetailTabProps {
  selectedIndex: number;
  /** Only "作品" shows. */
  isTradeHidden: boolean;
  onTap: (index: number) => void;
}

const SLIDE_MS = 200;
const LABELS = ['作品', '交易'] as const;

/** The pill switch between the work page and the trade page, its white marker sliding. */
export function DetailTab({ selectedIndex, isTradeHidden, onTap }: DetailTabProps) {
  const shown = selectedIndex;
  const sliding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const first = useRef(true);
  // While the marker slides to a new index, taps are ignored.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    clearTimeout(sliding.current);
    sliding.current = setTimeout(() => {
      sliding.current = undefined;
    }, SLIDE_MS);
  }, [selectedIndex]);
  useEffect(() => () => clearTimeout(sliding.current), []);
  const labels = isTradeHidden ? LABELS.slice(0, 1) : LABELS;
  return (
    <div className={styles.switch} style={{ width: isTradeHidden ? 62 : 123 }} role="tablist">
      <span className={styles.marker} style={{ transform: `translateX(${shown * 60}px)` }} />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={shown === i}
          className={`${styles.switchLabel} ${shown === i ? styles.switchOn : ''}`}
          onClick={() => {
            if (i !== shown && sliding.current === undefined) onTap(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
