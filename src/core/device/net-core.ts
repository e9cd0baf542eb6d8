import { SPHelper } from '@/foundation/store';
import { AppDataKeys, DEVELOPER_CHANNEL } from './keys';

/** The developer network settings as the developer network page stores them. */
export interface DeveloperSettings {
  readonly isProxyEnabled: boolean;
  readonly proxyAddress: string;
  readonly proxyPort: string;
  readonly isEnableDebugWebView: boolean;
}

/**
 * A service base address as the developer page takes it: an http or https address with a host
 * and nothing after its path, without a trailing slash; null for anything else.
 */
export function serviceBaseOf(text: string): string | null {
  const trimmed = text.trim();
  if (!URL.canParse(trimmed)) return null;
  const url = new URL(trimmed);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
  if (url.search || url.hash || url.username || url.password) return null;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** The stored service base address of the developer page, when it is a usable one. */
export function storedServiceBase(): string | null {
  return serviceBaseOf(SPHelper.getString(AppDataKeys.serviceBaseOverride));
}

/**
 * Whether start-up reads the developer settings: not online on a channel other than the
 * developer channel, so a release build never takes a proxy from the store.
 */
export function readsDeveloperSettings(isOnlineEnv: boolean, channel: string | undefined): boolean {
  return !isOnlineEnv || channel === DEVELOPER_CHANNEL;
}

/** The stored developer settings (absent keys: off and empty). Needs the open key-value store. */
export function loadDeveloperSettings(): DeveloperSettings {
  return {
    isProxyEnabled: SPHelper.getBool(AppDataKeys.isProxyEnabled),
    proxyAddress: SPHelper.getString(AppDataKeys.proxyAddress),
    proxyPort: SPHelper.getString(AppDataKeys.proxyPort),
    isEnableDebugWebView: SPHelper.getBool(AppDataKeys.isEnableDebugWebView),
  };
}

/** The proxy list for the network core: one "address:port" entry when the switch is on. */
export function proxiesOf(settings: DeveloperSettings): string[] | undefined {
  return settings.isProxyEnabled ? [`${settings.proxyAddress}:${settings.proxyPort}`] : undefined;
}
