import { CommonCubitStateError, CommonCubitStateResult } from '@/api/common-state';
import type { CommonCubitState } from '@/api/common-state';
import type { HandleResult } from '@/components/list';

/**
 * How the show and limited-sale lists read their loader's states: a first page replaces the
 * list, a later one is appended into a new list (an empty one ends it), anything else keeps
 * the list, as an error for the error state.
 */
export function pagedResult<T>(
  state: CommonCubitState<readonly T[]>,
  current: readonly T[] | undefined,
): HandleResult<T> {
  if (state instanceof CommonCubitStateResult) {
    if (!state.isMore) return { data: state.data, hasMore: true, isError: false };
    if (state.data.length === 0) return { data: current, hasMore: false, isError: false };
    return { data: [...(current ?? []), ...state.data], hasMore: true, isError: false };
  }
  return { data: current, hasMore: true, isError: state instanceof CommonCubitStateError };
}

export const isErrorState = (state: CommonCubitState<unknown>): boolean =>
  state instanceof CommonCubitStateError;
