import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/frame';
import { easeInOut, scrollShiftToCentre, TAB_SCROLL_MS } from './tab-scroll';
import styles from './ButtonsTabBar.module.css';

export interface ButtonsTabBarProps {
  /** One view per button. */
  tabs: readonly ReactNode[];
  /** The current button; the row scrolls to keep it in view. */
  currentIndex: number;
}

/** Moves `row` from its scroll position by `shift` in 250 ms; the returned function stops it. */
function animateScroll(row: HTMLElement, shift: number): () => void {
  // Already in place: every step would only lay the page out again, to move nothing.
  if (shift === 0) return () => {};
  const from = row.scrollLeft;
  let start: number | undefined;
  let frame = 0;
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / TAB_SCROLL_MS);
    row.scrollLeft = from + shift * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  if (typeof requestAnimationFrame !== 'function') {
    row.scrollLeft = from + shift;
    return () => {};
  }
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** A horizontally scrolling row of buttons that brings the current one to the centre. */
export function ButtonsTabBar({ tabs, currentIndex }: ButtonsTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const stop = useRef<() => void>(() => {});

  const scrollTo = (index: number) => {
    const element = row.current;
    const buttons = element?.children;
    const button = buttons?.[index];
    const first = buttons?.[0];
    const last = buttons?.[buttons.length - 1];
    if (!element || !button || !first || !last) return;
    const view = element.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    const shift = scrollShiftToCentre({
      viewWidth: view.width,
      buttonLeft: box.left - view.left,
      buttonWidth: box.width,
      firstLeft: first.getBoundingClientRect().left - view.left,
      lastRight: last.getBoundingClientRect().right - view.left,
    });
    stop.current();
    stop.current = animateScroll(element, shift);
  };
  const latest = useRef(scrollTo);
  useLayoutEffect(() => {
    latest.current = scrollTo;
  });

  useEffect(() => {
    const cancel = afterNextFrame(() => latest.current(currentIndex));
    return () => {
      cancel();
      stop.current();
    };
  }, [currentIndex, tabs.length]);

  if (tabs.length === 0) return null;
  return (
    <div ref={row} className={styles.row} role="tablist">
      {tabs.map((tab, i) => (
        <div key={i} className={styles.button}>
          {tab}
        </div>
      ))}
    </div>
  );
}
