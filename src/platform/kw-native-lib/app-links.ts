import type { AppPlugin, URLOpenListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KwNativeLibPlugin } from './definitions';

/** The part of Capacitor's App plugin that brings the app its links. */
export interface AppLinkSource {
  getLaunchUrl: AppPlugin['getLaunchUrl'];
  addListener(eventName: 'appUrlOpen', listenerFunc: URLOpenListener): Promise<PluginListenerHandle>;
}

/**
 * The native helper in a native shell whose helper has no link side of its own: the launching
 * link is the address of the intent that started the app, and each link that reaches the
 * running app (a new intent) arrives as the App plugin's "appUrlOpen". Every other call goes
 * to the helper.
 */
export function withAppLinks(helper: KwNativeLibPlugin, app: AppLinkSource): KwNativeLibPlugin {
  return {
    isNotificationEnabled: () => helper.isNotificationEnabled(),
    openAppPermissionSetting: () => helper.openAppPermissionSetting(),
    openNotificationSetting: () => helper.openNotificationSetting(),
    installApk: (options) => helper.installApk(options),
    goStore: (options) => helper.goStore(options),
    async getInitialLink() {
      const launch = await app.getLaunchUrl();
      return { link: launch?.url || null };
    },
    addListener: (_eventName, listener) =>
      app.addListener('appUrlOpen', (event) => listener({ link: event.url || null })),
  };
}
