import { DeviceKeys } from './device-map-slot';
import type { AppPlatform, DeviceFacts } from './platform-facts';

/** A missing or empty platform value, written as the service and the reports expect it. */
function piece(value: string | undefined): string {
  return value === undefined || value === '' ? 'null' : value;
}

/**
 * The "OS" entry. The service knows two operating systems, "android" and "ios", and keys its
 * answers on them (the review switch by channel on "android", the store review flag on "ios").
 * A browser build is distributed by channel like the Android package, so on the web the entry
 * is "android": the service then applies the channel rules, which are the ones that fit a web
 * build. Code that must know the real platform asks `platformFacts().platform()`.
 */
export function osEntryOf(platform: AppPlatform): 'android' | 'ios' {
  return platform === 'ios' ? 'ios' : 'android';
}

/**
 * "phone_version" and "phone_type". Android: "android-" + release + "," + incremental version
 * (which Capacitor does not report, so "null") and manufacturer + "," + model. iOS: "iOS," +
 * version and the model. Web: "web-" + the browser's OS version + "," + the browser version,
 * and the vendor + "," + model as the browser reports them.
 */
export function phoneEntriesOf(
  platform: AppPlatform,
  info: DeviceFacts,
): { phoneVersion: string; phoneType: string } {
  switch (platform) {
    case 'android':
      return {
        phoneVersion: `android-${piece(info.osVersion)},null`,
        phoneType: `${piece(info.manufacturer)},${piece(info.model)}`,
      };
    case 'ios':
      return { phoneVersion: `iOS,${piece(info.osVersion)}`, phoneType: piece(info.model) };
    case 'web':
      return {
        phoneVersion: `web-${piece(info.osVersion)},${piece(info.webViewVersion)}`,
        phoneType: `${piece(info.manufacturer)},${piece(info.model)}`,
      };
  }
}

const PHONE_INFO_LINES: readonly (readonly [string, string])[] = [
  ['AppChannel', DeviceKeys.appChannel],
  ['UUID', DeviceKeys.uuid],
  ['OS', DeviceKeys.os],
  ['AppVersion', DeviceKeys.appVersion],
  ['VersionCode', DeviceKeys.versionCode],
  ['PhoneVersion', DeviceKeys.phoneVersion],
  ['PhoneType', DeviceKeys.phoneType],
  ['NetType', DeviceKeys.netType],
];

/** The device-information block of crash reports; absent entries read "null". */
export function phoneInfoOf(map: Readonly<Record<string, string | undefined>>): string {
  const lines = PHONE_INFO_LINES.map(([label, key]) => `${label}: ${map[key] ?? 'null'}`);
  return ['', `${'#'.repeat(15)}Platform Info${'#'.repeat(17)}`, ...lines, '#'.repeat(42), ''].join('\n');
}
