/**
 * The frozen-holding notice as the kind gift pages show it: "温馨提示", the note around the
 * time, the remark and "好的，我知道了", closed only by its button or the back key.
 */
import type { FrozenNotice } from '@/api/requests/transfers';
import { CommonDialog } from '@/foundation/dialog';
import type { Navigator } from '@/platform/navigator';

export const FROZEN_NOTICE_BUTTON = '好的，我知道了';

/** Answers true when the notice was closed with its button. */
export function showFrozenNotice(navigator: Navigator, notice: FrozenNotice): Promise<boolean> {
  const [before = '', after = ''] = notice.noteParts;
  const note = notice.frozenNote === '' ? '' : `\n${notice.frozenNote}`;
  return CommonDialog.showAppDialog(
    navigator,
    `${before}${notice.frozenTime}${after}${note}`,
    FROZEN_NOTICE_BUTTON,
    {
      title: '温馨提示',
    },
  );
}
