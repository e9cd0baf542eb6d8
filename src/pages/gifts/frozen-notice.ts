/**
 * The frozen-holding notice as the kind gift pages show it: "温馨提示", the note around the
 * time, the remark and "好的，我知道了"; a tap outside does not close it, the back key does.
 */
import type { FrozenNotice } from '@/api/requests/transfers';
import type { Navigator } from '@/platform/navigator';
import { giftTimeTexts, showGiftTimeDialog } from '../assets/widgets';

export const FROZEN_NOTICE_BUTTON = '好的，我知道了';

/** Answers true when the notice was closed with its button. */
export async function showFrozenNotice(navigator: Navigator, notice: FrozenNotice): Promise<boolean> {
  const closed = await showGiftTimeDialog(navigator, giftTimeTexts(notice, FROZEN_NOTICE_BUTTON), {
    closesOutside: false,
  });
  return closed === true;
}
