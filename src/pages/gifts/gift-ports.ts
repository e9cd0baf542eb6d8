/**
 * What the gift pages' state holder asks of the app around it: messages, dialogs, the PIN
 * dialog, the frozen notice and navigation. `appGiftPorts` is the app's own; tests give their
 * recording ones.
 */
import { askTradePin } from '@/components/pin';
import { RouterApi, appNavigator, type RoutePath } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import type { FrozenNotice } from '@/api/requests/transfers';
import { currentUser } from '@/models/current-user';
import { showFrozenNotice } from './frozen-notice';
import { pointsBalanceOf } from './points-balance';

export interface GiftPorts {
  toast(text: string): void;
  /** Shows the loading box; answers its close function. */
  showLoading(text: string): () => void;
  /** A centred dialog closed only by its buttons, `first` on the left; true when the last button closed it. */
  dialog(text: string, first: string, second?: string): Promise<boolean>;
  /** The trade-PIN dialog: the PIN's digest, or nothing when it was closed. */
  askPin(triesLeft: number): Promise<string | undefined>;
  /** The frozen notice of a kind page; true when its button closed it. */
  frozenNotice(notice: FrozenNotice): Promise<boolean>;
  push(path: '/scoreRechargePage' | '/pwdSettingPage'): void;
  /** Removes the routes above `target` (when it is in the stack) and opens the transfer records. */
  openRecords(target: RoutePath, args: { tabIndex: number } | undefined): void;
  back(): void;
  /** The signed-in user's wallet address, and the points balance text. */
  ownAddress(): string;
  balance(): string;
}

export function appGiftPorts(): GiftPorts {
  return {
    toast: (text) => CommonDialog.showToast(text),
    showLoading: (text) => CommonDialog.showLoading({ loadingMessage: text }),
    dialog: (text, first, second) =>
      CommonDialog.showAppDialog(
        appNavigator.get(),
        text,
        first,
        second === undefined ? {} : { secondary: second, isPrimaryOk: false },
      ),
    askPin: (triesLeft) => askTradePin(appNavigator.get(), triesLeft),
    frozenNotice: (notice) => showFrozenNotice(appNavigator.get(), notice),
    // The points recharge page is another area's, reached by its name.
    push: (path) => void RouterApi.pushByName(path),
    openRecords: (target, args) =>
      void RouterApi.popTargetAndPushPage(target, '/presentationRecordPage', { arguments: args ?? {} }),
    back: () => RouterApi.backPress(),
    ownAddress: () => currentUser.get()?.address ?? '',
    balance: () => pointsBalanceOf(currentUser.get()),
  };
}
