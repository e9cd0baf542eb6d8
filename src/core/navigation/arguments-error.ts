import { useEffect } from 'react';
import { CommonDialog } from '@/foundation/dialog';
import { afterNextFrame } from '@/platform/frame';
import { RouterApi } from './router-api';

/** What a page opened without what it needs says. */
export const ARGS_ERROR = '参数错误，请重试~';

/** A page opened without what it needs: once drawn, the toast "参数错误，请重试~" and back. */
export function useArgumentsError(isBad: boolean): void {
  useEffect(() => {
    if (!isBad) return undefined;
    return afterNextFrame(() => {
      CommonDialog.showToast(ARGS_ERROR);
      RouterApi.backPress();
    });
  }, [isBad]);
}
