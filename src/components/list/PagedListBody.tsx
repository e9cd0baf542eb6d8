import { PullToRefresh } from '../pull-to-refresh';
import { useState, type ReactNode } from 'react';
import { EmptyView } from '../empty/EmptyView';
import type { RefreshController } from './refresh-controller';
import {
  ControllerRefreshFooter,
  ControllerRefreshHeader,
  REFRESH_HEADER_HEIGHT,
  REFRESH_RESULT_HOLD_MS,
} from './RefreshViews';
import { VirtualList } from './VirtualList';
import styles from './PagedListBody.module.css';

export interface PagedListBodyProps<T> {
  items: readonly T[];
  controller: RefreshController;
  canLoadMore: boolean;
  /** Empty text (and picture) laid over the list when it has nothing to show. */
  empty?: { text: string; image?: string };
  /** A row's content; rows already built are built again only when this function changes. */
  renderItem: (index: number, item: T) => ReactNode;
  onPullDown: () => Promise<void>;
  onPullUp: () => void;
  /** Default true; false: the list cannot be pulled down to refresh. */
  canPullDown?: boolean;
  /** Space below the last row (and the footer). */
  bottomSpace?: number;
  /** The list's name for a screen reader; the list takes keyboard focus to scroll. */
  label?: string;
}

/** Rows built beyond the visible ones, above and below, so that a fling meets no gap. */
const OVERSCAN_PX = 800;

/**
 * A pull-to-refresh list: pull-down on unless switched off, the load-more footer when the
 * caller allows it, rows built only as they scroll into view.
 */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { items, controller, canLoadMore, empty, renderItem, onPullDown, onPullUp } = props;
  const { canPullDown = true, bottomSpace, label = '列表' } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      data-list-scroller=""
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      <PullToRefresh
        onRefresh={onPullDown}
        disabled={!canPullDown}
        headHeight={REFRESH_HEADER_HEIGHT}
        threshold={REFRESH_HEADER_HEIGHT}
        completeDelay={REFRESH_RESULT_HOLD_MS}
        renderText={(status) => <ControllerRefreshHeader status={status} controller={controller} />}
      >
        <div className={styles.content} style={bottomSpace ? { paddingBottom: bottomSpace } : undefined}>
          {scroller && items.length > 0 && (
            <VirtualList
              customScrollParent={scroller}
              data={items}
              increaseViewportBy={OVERSCAN_PX}
              itemContent={renderItem}
            />
          )}
          {canLoadMore && (
            <ControllerRefreshFooter controller={controller} onReach={onPullUp} root={scroller} />
          )}
        </div>
      </PullToRefresh>
      {empty && (
        <div className={styles.empty}>
          <EmptyView text={empty.text} image={empty.image} />
        </div>
      )}
    </div>
  );
}
