import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KWLog } from '@/foundation/log';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens an address outside the app. Only http and https addresses are handed on, to a new
 * browsing context that gets no handle on this page; any other text (another scheme, or no
 * address at all) is logged and refused with false.
 */
export async function launchInBrowser(url: string): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    KWLog.recordSafe(`launchInBrowser refused, not an address: ${url}`);
    return false;
  }
  if (!WEB_SCHEMES.has(address.protocol)) {
    KWLog.recordSafe(`launchInBrowser refused, scheme ${address.protocol} ${url}`);
    return false;
  }
  try {
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    KWLog.recordSafe(`launchInBrowser error : ${String(error)}`);
    return false;
  }
}

/**
 * Leaves the app: a native shell closes it (back to the launcher); a browser tab cannot be
 * left by the page, so there it only logs.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp().catch((error: unknown) => KWLog.e(`exitApp failed: ${String(error)}`));
    return;
  }
  KWLog.record('exitApp: nothing to leave in a browser');
}
