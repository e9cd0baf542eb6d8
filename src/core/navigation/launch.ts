import { App } from '@capacitor/app';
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

/** Closes a native shell (back to the launcher); `RouterApi.exitApp` handles a browser. */
export function exitNativeApp(): void {
  void App.exitApp().catch((error: unknown) => KWLog.e(`exitApp failed: ${String(error)}`));
}
