import { createSlot } from '@/foundation/slot';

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
