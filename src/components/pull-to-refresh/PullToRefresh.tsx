import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** Where a pull stands: pulled less than the threshold, far enough to refresh, refreshing, done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Called when a pull far enough is released; the header shows "refreshing" until it settles. */
  onRefresh?: () => unknown;
  /** Height of the header while refreshing (px). */
  headHeight?: number;
  /** How far the header must be pulled open to refresh on release (px). */
  threshold?: number;
  /** How long the header stays open with its result once the refresh has settled (ms). */
  completeDelay?: number;
  disabled?: boolean;
  /** What the header shows in each state. */
  renderText?: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** How long the header takes to close or to settle at its height (ms); the stylesheet's too. */
export const PULL_SETTLE_MS = 300;

/** The header opens less and less the further the finger goes, up to five header heights. */
function resisted(distance: number, headHeight: number): number {
  const most = headHeight * 5;
  return Math.max((distance * most * 0.5) / (most + 0.5 * distance), 0);
}

/** Whether every scrolling box around `target` is at its top, so a pull down means refresh. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * A header pulled open above its content with a finger: released past `threshold` it calls
 * `onRefresh` and stays open at `headHeight` until that settles, then for `completeDelay` with
 * the result. Only a pull that starts with everything scrolled to the top counts; any other
 * touch scrolls as usual.
 */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  disabled = false,
  renderText,
  children,
}: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Read by the touch listeners, which are attached once.
  const latest = useRef({ status, disabled, onRefresh, headHeight, threshold, completeDelay });
  useLayoutEffect(() => {
    latest.current = { status, disabled, onRefresh, headHeight, threshold, completeDelay };
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let alive = true;
    let startY: number | null = null;
    let pulling: boolean | null = null;
    let pulled = 0;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const close = async () => {
      setHeight(0);
      await wait(PULL_SETTLE_MS);
      if (alive) setStatus('pulling');
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: open, completeDelay: hold } = latest.current;
      setHeight(open);
      setStatus('refreshing');
      try {
        await run?.();
      } catch {
        // The list reports its own failure; the header only closes.
        if (alive) await close();
        return;
      }
      if (!alive) return;
      setStatus('complete');
      if (hold > 0) await wait(hold);
      if (alive) await close();
    };
    const onStart = (event: TouchEvent) => {
      const { status: now, disabled: off } = latest.current;
      startY = off || now === 'refreshing' || now === 'complete' ? null : (event.touches[0]?.clientY ?? null);
      pulling = null;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const distance = y - startY;
      // The first move decides: down from the top pulls the header, anything else scrolls.
      pulling ??= distance > 0 && atTop(event.target);
      if (!pulling) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      pulled = resisted(distance, latest.current.headHeight);
      setDragging(true);
      setHeight(pulled);
      setStatus(pulled > latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const wasPulling = pulling === true && startY !== null;
      startY = null;
      pulling = null;
      if (!wasPulling) return;
      setDragging(false);
      if (pulled > latest.current.threshold) void refresh();
      else void close();
      pulled = 0;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="pull-to-refresh">
      <div className={dragging ? styles.head : `${styles.head} ${styles.settling}`} style={{ height }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText?.(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
