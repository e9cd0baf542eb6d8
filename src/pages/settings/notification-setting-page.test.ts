/*
 * Checks how the notification switches start, flip and persist, using an in-memory store and a
 * fake native plugin. The cubit reads its stored switches in the constructor, so both must be in
 * place before one is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushHelper } from '@/core/push';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { FakeKwNativeLib, setKwNativeLibPlugin } from '@/platform/kw-native-lib';
import { NotificationSettingCubit } from './notification-setting-page';

let native: FakeKwNativeLib;
beforeEach(async () => {
  setKeyValueBackend(new MemoryKeyValueBackend({}));
  await SPHelper.init();
  native = new FakeKwNativeLib();
  setKwNativeLibPlugin(native);
});

describe('NotificationSettingCubit', () => {
  it('a fresh install shows every switch on; the system row then follows the answer', async () => {
    const cubit = new NotificationSettingCubit();
    expect(cubit.state).toEqual({ system: true, isApp: true, isAppActive: true, isAppRecommend: true });
    native.notificationEnabled = false;
    await cubit.readSystem();
    expect(cubit.state.system).toBe(false);
    native.notificationEnabled = true;
    // The fake would now answer true, but the call fails: readSystem logs the error and emits
    // nothing, so the earlier false stays.
    native.failNext('isNotificationEnabled');
    await cubit.readSystem();
    expect(cubit.state.system).toBe(false);
  });

  it('turning the push switch off stores it and stops delivery; the others only store', () => {
    const switchPush = vi.spyOn(JPushHelper, 'switchPushStatus');
    new NotificationSettingCubit().toggle('isApp');
    expect(switchPush).toHaveBeenCalledExactlyOnceWith(false);
    // Each toggle runs on its own cubit, so the state read at the end can only have come from the
    // store, not from a shared instance.
    new NotificationSettingCubit().toggle('isAppActive');
    expect(switchPush).toHaveBeenCalledOnce();
    expect(new NotificationSettingCubit().state).toMatchObject({
      isApp: false,
      isAppActive: false,
      isAppRecommend: true,
    });
  });

  it('the system row opens the system settings and leaves its switch', async () => {
    const cubit = new NotificationSettingCubit();
    cubit.openSystemSettings();
    // openSystemSettings returns nothing to await, so one microtask passes before the recorded
    // calls are read.
    await Promise.resolve();
    expect(native.calls).toEqual([{ method: 'openNotificationSetting' }]);
    expect(cubit.state.system).toBe(true);
  });
});
