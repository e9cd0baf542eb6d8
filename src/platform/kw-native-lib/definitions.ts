import type { PluginListenerHandle } from '@capacitor/core';

/** The method channel of the native helper plugin. */
export const KW_NATIVE_LIB_CHANNEL = 'kw_native_lib';

/** The event channel on which the native side delivers the links that reach the running app. */
export const KW_NATIVE_LIB_MESSAGE = 'kw_native_lib_message';

export interface InstallApkOptions {
  /** Local path of the downloaded package. */
  filePath: string;
}

export interface GoStoreOptions {
  androidAppId: string;
  iOSAppId: string;
  review: boolean;
}

/** One event of the link channel: a link text, or null. */
export interface LinkMessage {
  link: string | null;
}

/**
 * Phone services the web view does not offer: the notification switch, the system settings
 * pages, the launching link and later links, the package installer and the app store page.
 * Every method is one call on "kw_native_lib"; a failure of the native side (or a missing
 * handler) rejects the returned promise.
 */
export interface KwNativeLibPlugin {
  /** Whether the system allows this app's notifications. */
  isNotificationEnabled(): Promise<{ value: boolean }>;
  /** Opens the system settings page of the app (its permissions). */
  openAppPermissionSetting(): Promise<void>;
  /** Opens the system notification settings of the app. */
  openNotificationSetting(): Promise<void>;
  /** The app link or custom-scheme link that launched the app; null when started otherwise. */
  getInitialLink(): Promise<{ link: string | null }>;
  /** Hands the package to the system installer. */
  installApk(options: InstallApkOptions): Promise<void>;
  /** Opens the product's page in the phone's app store. */
  goStore(options: GoStoreOptions): Promise<unknown>;
  addListener(
    eventName: typeof KW_NATIVE_LIB_MESSAGE,
    listener: (message: LinkMessage) => void,
  ): Promise<PluginListenerHandle>;
}
