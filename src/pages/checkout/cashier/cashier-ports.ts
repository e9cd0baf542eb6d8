/**
 * What the cashier's state holder asks of the app around it: messages and dialogs, the PIN
 * dialog, navigation, analytics and a few settings. `appCashierPorts` is the app's own; tests
 * give their recording ones.
 */
import { AnalyticsEvents, type PurchaseReport } from '@/core/analytics';
import { RouterApi, appNavigator } from '@/core/navigation';
import { currentWxAppId } from '@/core/share';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { currentServerConfig } from '@/models/server-config-slot';
import type { Navigator } from '@/platform/navigator';
import { askTradePin } from '@/components/pin';

/** A dialog that is open: its answer, and a way to close it from outside (false then). */
export interface OpenDialog {
  readonly result: Promise<boolean>;
  close(): void;
}

export interface CashierPorts {
  toast(text: string): void;
  /** Shows a loading box; answers its close function. */
  showLoading(text: string, isDark: boolean): () => void;
  /** A centred dialog with one button; true when the button closed it. */
  dialog(
    text: string,
    button: string,
    options?: { title?: string; barrierDismissible?: boolean },
  ): OpenDialog;
  /** The leave tip with "取消" and "关闭"; true for "关闭". */
  payTip(text: string): Promise<boolean>;
  /** The trade-PIN dialog: the PIN's digest, or nothing when it was closed. */
  askPin(triesLeft: number): Promise<string | undefined>;
  push(path: '/cashRechargePage' | '/pwdSettingPage'): void;
  /** Replaces the cashier with a result page. */
  replace(path: string, args: Record<string, unknown>): void;
  back(): void;
  purchase(report: PurchaseReport): void;
  wxAppId(): string;
  /** The server configuration's leave-tip text. */
  createOrderNote(): string | null;
  now(): number;
  log(line: string): void;
}

/** Pushes a one-button dialog and keeps hold of its route, so it can be closed from outside. */
function openDialog(
  navigator: Navigator,
  text: string,
  button: string,
  options: { title?: string; barrierDismissible?: boolean },
): OpenDialog {
  const before = new Set(navigator.routes);
  const result = CommonDialog.showAppDialog(navigator, text, button, options);
  const route = navigator.routes.find((r) => !before.has(r));
  return {
    result,
    close: () => {
      if (route && navigator.routes.includes(route)) navigator.removeRoute(route, false);
    },
  };
}

export function appCashierPorts(): CashierPorts {
  return {
    toast: (text) => CommonDialog.showToast(text),
    showLoading: (text, isDark) => CommonDialog.showLoading({ loadingMessage: text, isDark }),
    dialog: (text, button, options = {}) => openDialog(appNavigator.get(), text, button, options),
    payTip: (text) =>
      CommonDialog.showAppDialog(appNavigator.get(), text, '取消', { secondary: '关闭', isPrimaryOk: false }),
    askPin: (triesLeft) => askTradePin(appNavigator.get(), triesLeft),
    push: (path) => void RouterApi.pushPage(path),
    replace: (path, args) => void appNavigator.get().pushReplacement(path, args),
    back: () => RouterApi.backPress(),
    purchase: (report) => AnalyticsEvents.purchase(report),
    wxAppId: () => currentWxAppId(),
    createOrderNote: () => currentServerConfig()?.config?.createOrderSuccessNote ?? null,
    now: () => Date.now(),
    log: (line) => KWLog.record(line),
  };
}
