import { useEffect, useRef } from 'react';
import { SUB_TABS } from './home-list';
import styles from './HomeTabView.module.css';

/** Width of one label slot; the indicator slides by it. */
const SLOT_WIDTH = 76;
const SLIDE_MS = 300;

export interface HomeTabViewProps {
  index: number;
  onTap: (index: number) => void;
}

/**
 * The header of the three sub-tabs, with a red bar that slides under the current label. A tap
 * while the bar is still sliding, or on the current label, is ignored; the header does not
 * change its own index: the home tab rebuilds it with the new one.
 */
export function HomeTabView({ index, onTap }: HomeTabViewProps) {
  const current = index;
  const shown = useRef(index);
  const slidingUntil = useRef(0);
  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    slidingUntil.current = performance.now() + SLIDE_MS;
  }, [index]);

  const offset = current === 0 ? 0 : current === 1 ? SLOT_WIDTH : SLOT_WIDTH * 2;
  return (
    <div className={styles.header} role="tablist">
      <span className={styles.indicator} style={{ transform: `translateX(${offset}px)` }} />
      {SUB_TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? styles.selected : styles.label}
          onClick={() => {
            if (i === current || performance.now() < slidingUntil.current) return;
            onTap(i);
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
