import { WebPlugin } from '@capacitor/core';
import type { PushAuthorityOptions, PushPlugin, PushSetupOptions } from './definitions';

/**
 * A browser has no push service: the permission request goes to the Notification API, every
 * other call is accepted and does nothing. The registration id is empty, alias calls answer an
 * empty map (nothing was set) and no notification ever arrives.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  async setup(_options: PushSetupOptions): Promise<void> {}

  async setUnShowInForeground(_options: { UnShow: boolean }): Promise<void> {}

  async getRegistrationId(): Promise<{ registrationId: string }> {
    return { registrationId: '' };
  }

  async setAlias(_options: { alias: string }): Promise<Record<string, unknown>> {
    return {};
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    return {};
  }

  async setBadge(_options: { badge: number }): Promise<void> {}

  async requestNotificationAuthority(_options: PushAuthorityOptions): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  async resumePush(): Promise<void> {}

  async stopPush(): Promise<void> {}
}
