import type { InfiniteScrollProps, PullToRefreshProps } from 'antd-mobile';
import { createContext, useContext } from 'react';

/**
 * What every refreshable list uses unless it says otherwise: the header drawn in each pull
 * state and the load-more footer. Empty: the list container's own defaults.
 */
export interface PullToRefreshDefaults {
  readonly renderHeader?: PullToRefreshProps['renderText'];
  readonly renderFooter?: InfiniteScrollProps['children'];
}

export const PullToRefreshDefaultsContext = createContext<PullToRefreshDefaults>({});

/** The shell's refresh defaults, for the app's list container to spread into its parts. */
export function usePullToRefreshDefaults(): PullToRefreshDefaults {
  return useContext(PullToRefreshDefaultsContext);
}
