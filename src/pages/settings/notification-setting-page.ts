import { JPushHelper } from '@/core/push';
import { KwNativeLib } from '@/foundation/channel';
import { KWLog } from '@/foundation/log';
import { SPHelper } from '@/foundation/store';
import { Cubit } from '@/platform/bloc';

/** The stored message switches; each is on until the user turns it off. */
export const NotificationKeys = {
  isApp: 'isApp',
  isAppActive: 'isAppActive',
  isAppRecommend: 'isAppRecommend',
} as const;
export type NotificationKey = (typeof NotificationKeys)[keyof typeof NotificationKeys];

export interface NotificationSettingState {
  /** What the system allows; on until the first answer. */
  readonly system: boolean;
  readonly isApp: boolean;
  readonly isAppActive: boolean;
  readonly isAppRecommend: boolean;
}

/** The notification settings: the system's permission and three stored message switches. */
export class NotificationSettingCubit extends Cubit<NotificationSettingState> {
  constructor() {
    const read = (key: NotificationKey) => SPHelper.getBool(key, { defValue: true });
    super({
      system: true,
      isApp: read(NotificationKeys.isApp),
      isAppActive: read(NotificationKeys.isAppActive),
      isAppRecommend: read(NotificationKeys.isAppRecommend),
    });
  }

  /** Asks the system again; without an answer the row keeps what it showed. */
  async readSystem(): Promise<void> {
    try {
      const system = await KwNativeLib.isNotificationEnabled;
      if (!this.isClosed) this.emit({ ...this.state, system });
    } catch (error) {
      KWLog.e(`notification settings: ${String(error)}`);
    }
  }

  /** Flips a switch and stores it; the first one also stops or resumes push delivery. */
  toggle(key: NotificationKey): void {
    const value = !this.state[key];
    this.emit({ ...this.state, [key]: value });
    void SPHelper.putBool(key, value);
    if (key === NotificationKeys.isApp) JPushHelper.switchPushStatus(value);
  }

  /** The system row leads to the system's settings; its switch does not change here. */
  openSystemSettings(): void {
    KwNativeLib.openNotificationSetting().catch((error: unknown) =>
      KWLog.e(`openNotificationSetting: ${String(error)}`),
    );
  }
}
