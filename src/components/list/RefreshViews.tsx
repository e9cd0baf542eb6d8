import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PullStatus } from '../pull-to-refresh';
import { LoadingIndicator } from '../style/LoadingIndicator';
import type { LoadStatus, RefreshController, RefreshStatus } from './refresh-controller';
import refreshIcon from './assets/refresh.svg';
import styles from './RefreshViews.module.css';

/** The header's height and how long it holds its result text. */
export const REFRESH_HEADER_HEIGHT = 60;
export const REFRESH_RESULT_HOLD_MS = 600;

/** What the pull-to-refresh header shows: the drop while pulled, the spinner, then the result. */
export function CommonRefreshHeader({ status, refresh }: { status: PullStatus; refresh: RefreshStatus }) {
  if (status === 'refreshing') return <LoadingIndicator />;
  if (status === 'complete') {
    return <span className={styles.text}>{refresh === 'failed' ? '加载失败' : '刷新成功'}</span>;
  }
  return (
    <span className={styles.drop} data-status={status}>
      <img src={refreshIcon} alt="" width={15} height={15} />
    </span>
  );
}

/** One of `controller`'s statuses, followed: only the view that shows it is drawn again. */
function useControllerStatus<T>(controller: RefreshController, read: (c: RefreshController) => T): T {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => read(controller));
}

/** The header of a list whose refresh status `controller` holds. */
export function ControllerRefreshHeader({
  status,
  controller,
}: {
  status: PullStatus;
  controller: RefreshController;
}) {
  return (
    <CommonRefreshHeader status={status} refresh={useControllerStatus(controller, (c) => c.refreshStatus)} />
  );
}

const footerTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载更多',
  failed: '加载失败,请重试',
  canLoading: '加载更多',
  noMore: '到底了~',
};

export interface CommonRefreshFooterProps {
  status: LoadStatus;
  /** The footer came into view (or was tapped after a failure): load the next page. */
  onReach: () => void;
  /** The scrolling element the footer lies in. */
  root: Element | null;
}

/**
 * The load-more footer, always shown: 60 high, its text by load status. It is reached when it
 * comes into view, and already a screen before that while the user scrolls towards it, so that
 * the next page is mostly there when the rows run out. Scrolling is what asks early: a list that
 * has just been (re)loaded with its footer near the view asks for nothing until it is scrolled
 * down, and a jump back up asks for nothing either.
 */
export function CommonRefreshFooter({ status, onReach, root }: CommonRefreshFooterProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const reach = useRef(onReach);
  useEffect(() => {
    reach.current = onReach;
  });
  const canReach = status === 'idle' || status === 'failed';

  useEffect(() => {
    const element = sentinel.current;
    if (!element || !canReach || typeof IntersectionObserver === 'undefined') return;
    // A failed load is asked again only once the footer has left the view and come back.
    let armed = status === 'idle';
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((entry) => entry.isIntersecting);
        if (visible && armed) reach.current();
        if (!visible) armed = true;
      },
      { root, threshold: 0 },
    );
    observer.observe(element);
    if (status !== 'idle' || !root) return () => observer.disconnect();
    // Within a screen below the view, asked on the first scroll down that finds it there.
    let near = false;
    let scrolledDown = false;
    let top: number | null = null;
    const early = new IntersectionObserver(
      (entries) => {
        near = entries.some((entry) => entry.isIntersecting);
        if (near && scrolledDown) reach.current();
      },
      { root, rootMargin: '0px 0px 100% 0px', threshold: 0 },
    );
    early.observe(element);
    const onScroll = () => {
      const now = root.scrollTop;
      if (top !== null && now > top) scrolledDown = true;
      top = now;
      if (near && scrolledDown) reach.current();
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      early.disconnect();
      root.removeEventListener('scroll', onScroll);
    };
  }, [canReach, status, root]);

  return (
    <div
      ref={sentinel}
      className={styles.footer}
      onClick={status === 'failed' ? () => reach.current() : undefined}
      data-load-status={status}
    >
      <div className={styles.footerBox}>
        {status === 'loading' ? (
          <span className={styles.spinner}>
            <LoadingIndicator />
          </span>
        ) : (
          <span className={styles.text}>{footerTexts[status]}</span>
        )}
      </div>
    </div>
  );
}

/** The load-more footer of a list whose load status `controller` holds. */
export function ControllerRefreshFooter({
  controller,
  ...footer
}: Omit<CommonRefreshFooterProps, 'status'> & { controller: RefreshController }) {
  return <CommonRefreshFooter {...footer} status={useControllerStatus(controller, (c) => c.loadStatus)} />;
}
