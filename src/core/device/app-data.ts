import type { HttpManager, Interceptor } from '@/foundation/net';
import { KWLog } from '@/foundation/log';
import { configureDevice } from '@/foundation/session';
import { createSlot } from '@/foundation/slot';
import { SPHelper } from '@/foundation/store';
import { BuildSettings } from '@/foundation/settings';
import { osEntryOf, phoneEntriesOf, phoneInfoOf } from './device-map';
import { DeviceKeys, deviceMap, replaceDeviceMap } from './device-map-slot';
import { AppDataKeys, DEVELOPER_CHANNEL } from './keys';
import { type DeveloperSettings, loadDeveloperSettings, proxiesOf, readsDeveloperSettings } from './net-core';
import { platformFacts } from './platform-facts';
import { chooseUuid } from './uuid';

/**
 * The review rule of the current server configuration's app settings: a method or a getter,
 * false hides purchase and trade entries.
 */
export interface ShowEntryRule {
  readonly isShowEntry: boolean | (() => boolean);
}

/** Reads the app settings of the current server configuration; null or undefined while none. */
export type AppSettingsReader = () => ShowEntryRule | null | undefined;

const noSettings: AppSettingsReader = () => null;

/**
 * The network core `initNetCore` sets up (`HttpManager`). The caller hands it over, so that the
 * device data stays clear of the HTTP client's code, which loads after the first paint.
 */
export type NetLib = Pick<typeof HttpManager, 'initNetLib'>;

interface DeviceData {
  isOnlineEnv: boolean;
  isProxyEnabled: boolean;
  proxyAddress: string;
  proxyPort: string;
  isEnableDebugWebView: boolean;
  appSettings: AppSettingsReader;
  netCoreDone: boolean;
}

/** The build's settings, no reader, no set-up. */
const data = createSlot<DeviceData>('device.appData', () => ({
  isOnlineEnv: BuildSettings.isOnlineEnv,
  isProxyEnabled: false,
  proxyAddress: '',
  proxyPort: '',
  isEnableDebugWebView: false,
  appSettings: noSettings,
  netCoreDone: false,
}));

/**
 * Device and channel facts and the developer network settings, process-wide. The process entry
 * writes "app_channel" into `cache`; `initPlatform` fills the rest.
 */
export const AppData = {
  /** The device map sent as request headers and written into crash reports. */
  get cache(): Record<string, string> {
    return deviceMap();
  },
  set cache(next: Record<string, string>) {
    replaceDeviceMap(next);
  },

  /** True talks to the release service; starts from the build setting "VITE_IS_ONLINE_ENV". */
  get isOnlineEnv(): boolean {
    return data.get().isOnlineEnv;
  },
  set isOnlineEnv(next: boolean) {
    data.get().isOnlineEnv = next;
  },
  get isProxyEnabled(): boolean {
    return data.get().isProxyEnabled;
  },
  get proxyAddress(): string {
    return data.get().proxyAddress;
  },
  get proxyPort(): string {
    return data.get().proxyPort;
  },
  get isEnableDebugWebView(): boolean {
    return data.get().isEnableDebugWebView;
  },

  /**
   * The developer page's switches for the running process. The debug switch holds for every web
   * view set up afterwards; the proxy values are only read when the network core is set up.
   */
  setDeveloperSettings(settings: DeveloperSettings): void {
    Object.assign(data.get(), settings);
  },

  /**
   * Fills "OS", "app_version", "version_code", "net_type", "phone_version", "phone_type" and
   * "UUID" in that order; a failing platform query ends it with that error, leaving the later
   * keys absent. "net_type" is the connectivity at start-up; later changes leave it as it is.
   */
  async initPlatform(): Promise<void> {
    const facts = platformFacts();
    const cache = AppData.cache;
    const platform = facts.platform();
    cache[DeviceKeys.os] = osEntryOf(platform);

    const pkg = await facts.packageInfo();
    cache[DeviceKeys.appVersion] = pkg.version;
    cache[DeviceKeys.versionCode] = pkg.build;

    cache[DeviceKeys.netType] = await facts.netType();

    const info = await facts.deviceInfo();
    const phone = phoneEntriesOf(platform, info);
    cache[DeviceKeys.phoneVersion] = phone.phoneVersion;
    cache[DeviceKeys.phoneType] = phone.phoneType;
    const candidate = platform === 'ios' ? await facts.deviceId() : undefined;

    const { uuid, store } = chooseUuid(SPHelper.getString(AppDataKeys.uuid), candidate);
    if (store) void SPHelper.putString(AppDataKeys.uuid, uuid);
    cache[DeviceKeys.uuid] = uuid;
  },

  /** The device-information block for crash reports. */
  phoneInfo(): string {
    return phoneInfoOf(AppData.cache);
  },

  /** Whether purchase and trade entries show: false only when the loaded review rule says so. */
  isShowEntry(): boolean {
    try {
      const rule = data.get().appSettings()?.isShowEntry;
      const answer = typeof rule === 'function' ? rule() : rule;
      return answer !== false;
    } catch (error) {
      KWLog.e(`AppData.isShowEntry: ${String(error)}`);
      return true;
    }
  },

  /** Where `isShowEntry` finds the current app settings; null forgets the reader. */
  setAppSettingsReader(reader: AppSettingsReader | null): void {
    data.get().appSettings = reader ?? noSettings;
  },

  /**
   * Sets up the network core `netLib` once, with the caller's interceptors (signing first, token
   * expiry second): installs the device port for them, reads the developer settings where allowed and
   * hands the proxy list over. Needs the open key-value store; later calls do nothing.
   */
  initNetCore(interceptors: readonly Interceptor[], netLib: NetLib): void {
    const held = data.get();
    if (held.netCoreDone) return;
    installDevice();
    // A developer build starts in the environment its network page saved last.
    if (import.meta.env.VITE_APP_CHANNEL === DEVELOPER_CHANNEL || import.meta.env.DEV) {
      held.isOnlineEnv = SPHelper.getBool(AppDataKeys.isOnlineEnv, { defValue: held.isOnlineEnv });
    }
    let proxies: string[] | undefined;
    if (readsDeveloperSettings(AppData.isOnlineEnv, AppData.cache[DeviceKeys.appChannel])) {
      const settings = loadDeveloperSettings();
      held.isProxyEnabled = settings.isProxyEnabled;
      held.proxyAddress = settings.proxyAddress;
      held.proxyPort = settings.proxyPort;
      held.isEnableDebugWebView = settings.isEnableDebugWebView;
      proxies = proxiesOf(settings);
    }
    netLib.initNetLib(interceptors, proxies);
    held.netCoreDone = true;
  },
};

/** Lets the service client read the device map and the environment flag (see `DevicePort`). */
export function installDevice(): void {
  configureDevice({ deviceMap: () => AppData.cache, isOnlineEnv: () => AppData.isOnlineEnv });
}
