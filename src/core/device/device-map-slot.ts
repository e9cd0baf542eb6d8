import { createSlot } from '@/foundation/slot';

/** Keys of the device map (`AppData.cache`), in the order start-up writes them. */
export const DeviceKeys = {
  appChannel: 'app_channel',
  os: 'OS',
  appVersion: 'app_version',
  versionCode: 'version_code',
  netType: 'net_type',
  phoneVersion: 'phone_version',
  phoneType: 'phone_type',
  uuid: 'UUID',
} as const;

const map = createSlot<Record<string, string>>('device.map', () => ({}));

/**
 * The device map (`AppData.cache`) on its own, so that the process entry can write the channel
 * into it before the device data's code has loaded.
 */
export function deviceMap(): Record<string, string> {
  return map.get();
}

export function replaceDeviceMap(next: Record<string, string>): void {
  map.set(next);
}
