import { useEffect, useState } from 'react';
import { CommonDialog } from '@/foundation/dialog';
import { RouterApi } from '@/core/navigation';
import { afterNextFrame } from '@/platform/frame';

/** A page's state holder: made once, closed when the page goes. */
export function usePageCubit<H extends { close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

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
