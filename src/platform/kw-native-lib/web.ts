import { WebPlugin } from '@capacitor/core';
import type { GoStoreOptions, InstallApkOptions, KwNativeLibPlugin } from './definitions';

/** The address the page was opened with, read once when this module loads. */
const launchUrl: string | null = typeof window !== 'undefined' ? window.location.href : null;

/**
 * What a browser can do for the native helper: the notification permission comes from the
 * Notification API, the launching link is the address the page was opened with. A page cannot
 * open the system settings, install a package or open an app store; those calls reject as a
 * missing native handler does.
 */
export class KwNativeLibWeb extends WebPlugin implements KwNativeLibPlugin {
  private readonly initialLink: string | null;

  constructor(initialLink: string | null = launchUrl) {
    super();
    this.initialLink = initialLink;
  }

  async isNotificationEnabled(): Promise<{ value: boolean }> {
    return { value: typeof Notification !== 'undefined' && Notification.permission === 'granted' };
  }

  async openAppPermissionSetting(): Promise<void> {
    throw this.unimplemented('openAppPermissionSetting: no settings page in a browser');
  }

  async openNotificationSetting(): Promise<void> {
    throw this.unimplemented('openNotificationSetting: no settings page in a browser');
  }

  async getInitialLink(): Promise<{ link: string | null }> {
    return { link: this.initialLink };
  }

  async installApk(_options: InstallApkOptions): Promise<void> {
    throw this.unavailable('installApk: no package installer in a browser');
  }

  async goStore(_options: GoStoreOptions): Promise<unknown> {
    throw this.unavailable('goStore: no app store in a browser');
  }
}
