import { KWLog } from '@/foundation/log';
import { KitColors, UIKit, type KitColor } from '@/foundation/style';
import { applySystemBarStyle } from './system-bars';

/** How long a deferred `whiteStatus` waits, so that it lands after the page's own transition. */
const WHITE_STATUS_DELAY_MS = 500;

export interface WhiteStatusOptions {
  /** Apply at once instead of after 500 ms. Default false. */
  isRightNow?: boolean;
  /** Default black. */
  navigationBarColor?: KitColor;
}

/** Screen utilities used across the pages. */
export const Utils = {
  /**
   * Takes the input focus away, which hides the soft keyboard. With `context`, only when the
   * focus lies in the same route as the context (or anywhere, when the context is in none).
   */
  closeKeyboard(context?: Element | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return;
    const scope = context ? (context.closest('[data-route-id]') ?? context.ownerDocument) : document;
    if (scope.contains(focused)) focused.blur();
  },

  /** The light system-bar style (transparent status bar with light icons), now or after 500 ms. */
  whiteStatus({ isRightNow = false, navigationBarColor = KitColors.black }: WhiteStatusOptions = {}): void {
    const apply = () => applySystemBarStyle(UIKit.light(navigationBarColor));
    if (isRightNow) apply();
    else setTimeout(apply, WHITE_STATUS_DELAY_MS);
  },

  /**
   * Puts the text on the clipboard, then toasts `tipTag` followed by "复制成功". When the
   * clipboard refuses the text the failure is logged and no success is claimed.
   */
  async saveClipboard(text: string, { tipTag = '' }: { tipTag?: string } = {}): Promise<void> {
    // The clipboard plugin and the toasts load on first use, off the start path.
    const [{ Clipboard }, { showToast }] = await Promise.all([
      import('@capacitor/clipboard'),
      import('@/foundation/dialog'),
    ]);
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      KWLog.e(error);
      return;
    }
    showToast(`${tipTag}复制成功`);
  },

  /** `b` when it is given and shorter than `a` in whole milliseconds, else `a` (a tie included). */
  minDuration(a: number, b?: number | null): number {
    if (b === undefined || b === null) return a;
    return Math.trunc(b) < Math.trunc(a) ? b : a;
  },
};
