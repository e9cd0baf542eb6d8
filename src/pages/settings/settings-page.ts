import { AccountUtils } from '@/core/account';
import { AppData, DeviceKeys } from '@/core/device';
import { RouterApi, RouterPath } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import type { AppServerConfig } from '@/models/server-config';
import { currentServerConfig } from '@/models/server-config-slot';
import type { Navigator } from '@/platform/navigator';

export const SettingsTexts = {
  logoutTitle: '退出登录',
  logoutContent: '您确定退出本账号信息吗？',
  loggingOut: '退出账号中...',
} as const;

/** A version code as an integer: 0 when absent, empty or not a whole number. */
export function versionCodeOf(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** Whether the held configuration offers a newer build than the one installed. */
export function isUpdateOffered(installed: string | undefined, config: AppServerConfig | null): boolean {
  return versionCodeOf(installed) < versionCodeOf(config?.appinfo?.versionCode);
}

/** "v1.0.0 (1)" from the device map. */
export function versionLabel(cache: Record<string, string>): string {
  return `v${cache[DeviceKeys.appVersion] ?? ''} (${cache[DeviceKeys.versionCode] ?? ''})`;
}

/** What the settings page shows, read afresh at every draw. */
export interface SettingsView {
  readonly isLogin: boolean;
  readonly version: string;
  readonly showUpdateDot: boolean;
}

export function settingsView(): SettingsView {
  const cache = AppData.cache;
  return {
    isLogin: AccountUtils.isLogin(),
    version: versionLabel(cache),
    showUpdateDot: isUpdateOffered(cache[DeviceKeys.versionCode], currentServerConfig()),
  };
}

/** The platform's legal and help pages, opened in the in-app web page. */
export function openH5Page(title: string, path: string, backgroundColor: string): void {
  RouterApi.pushWebPage({
    title,
    url: `${BuildSettings.h5BaseUrl}${path}`,
    backgroundColor,
    isAllowBack: true,
    fixTitle: true,
  }).catch((error: unknown) => KWLog.e(`${title}: ${String(error)}`));
}

export const openAgreement = () => openH5Page('用户协议', '/base/agreement', '#ffffffff');
export const openPrivacyPolicy = () => openH5Page('隐私政策', '/base/privacy_policy', '#ffffffff');
export const openNotificationSettings = () => void RouterApi.pushPage(RouterPath.notificationSettingPage);

/**
 * The logout of one settings page: asks, then logs out (telling the service) under the loading
 * box. A tap while the dialog or the logout is open does nothing.
 */
export class LogoutAction {
  #busy = false;

  /** True when the user confirmed and the logout ran. */
  async run(navigator: Navigator): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    try {
      const confirmed = await CommonDialog.showAppDialog(navigator, SettingsTexts.logoutContent, '取消', {
        title: SettingsTexts.logoutTitle,
        secondary: '确定',
        primaryColor: 0xff868686,
        secondaryColor: 0xffdc2d1e,
        isPrimaryOk: false,
      });
      if (!confirmed) return false;
      const close = CommonDialog.showLoading({ loadingMessage: SettingsTexts.loggingOut });
      try {
        await AccountUtils.logout();
      } finally {
        close();
      }
      return true;
    } finally {
      this.#busy = false;
    }
  }
}
