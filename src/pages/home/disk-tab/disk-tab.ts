import type { CommonCubitState } from '@/api/common-state';

/**
 * The collectibles tab's error-view rule: each row's last state was a result (1), something
 * else (-1) or nothing yet (0); the network-error view replaces the rows once a state has
 * arrived and no row holds a result. The banner does not count.
 */
export type RowStatus = -1 | 0 | 1;

export const rowStatusOf = (state: CommonCubitState<unknown>): RowStatus =>
  state.kind === 'result' ? 1 : -1;

export function shouldShowEmptyView(firstLoad: boolean, rows: readonly RowStatus[]): boolean {
  return !firstLoad && !rows.includes(1);
}

/** The banner's size from the tab's width: 12 of space at each side, 34 : 15. */
export function bannerSize(width: number): { width: number; height: number } {
  const bannerWidth = Math.max(width - 24, 0);
  return { width: bannerWidth, height: (bannerWidth * 15) / 34 };
}
