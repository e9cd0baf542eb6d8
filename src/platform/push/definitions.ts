import type { PluginListenerHandle } from '@capacitor/core';

/** The bridge name of the push SDK. */
export const PUSH_CHANNEL = 'JPush';

export interface PushSetupOptions {
  appKey: string;
  channel: string | null;
  production: boolean;
  debug: boolean;
}

export interface PushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** A message the SDK hands over (a notification or a custom message), as the SDK gives it. */
export type PushMessage = Record<string, unknown>;

/** The SDK's events: a notification received, a notification opened, a custom message received. */
export type PushEventName = 'notificationReceived' | 'notificationOpened' | 'customMessageReceived';

/**
 * The push SDK's bridge. A failure of the SDK rejects the returned promise; a platform error
 * carries a text `code`.
 */
export interface PushPlugin {
  /** Sets the SDK up. */
  setup(options: PushSetupOptions): Promise<void>;
  /** iOS: whether notifications stay hidden while the app is in the foreground. */
  setUnShowInForeground(options: { UnShow: boolean }): Promise<void>;
  /** The device's registration id, once the SDK has one. */
  getRegistrationId(): Promise<{ registrationId: string }>;
  /** Ties the device to an alias; answers the SDK's result map. */
  setAlias(options: { alias: string }): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  /** The app badge number. */
  setBadge(options: { badge: number }): Promise<void>;
  /** iOS: asks the user for notification permission. */
  requestNotificationAuthority(options: PushAuthorityOptions): Promise<void>;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  addListener(
    eventName: PushEventName,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}
