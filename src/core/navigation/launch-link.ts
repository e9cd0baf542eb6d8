import { Capacitor } from '@capacitor/core';
import { KwNativeLib } from '@/foundation/channel';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { handleUniLink } from './app-link';

/**
 * A browser has no launching link of its own: the native helper answers with the address the
 * page was opened with, and the app link travels in its query parameter "link" (URL-encoded):
 * `https://app.example/?link=https%3A%2F%2F…%2Fvrqtx%2F%3Fparam%3D…`. A native shell answers
 * with the app link itself.
 */
export const LAUNCH_LINK_PARAM = 'link';

/** The app link carried by a browser's launch address, or null. */
export function launchLinkFromAddress(address: string | null): string | null {
  if (!address) return null;
  try {
    return new URL(address).searchParams.get(LAUNCH_LINK_PARAM) || null;
  } catch {
    return null;
  }
}

/** Whether this process has handed on its launch link. */
const launchLinkHandled = createSlot('navigation.launchLinkHandled', false);

/**
 * Hands the link the app was launched with to `handleUniLink`, once per process: later calls
 * do nothing. The main tab page calls it once it is up.
 */
export async function handleLaunchLink(): Promise<void> {
  if (launchLinkHandled.get()) return;
  launchLinkHandled.set(true);
  let initial: string | null;
  try {
    initial = await KwNativeLib.getInitialLink();
  } catch (error) {
    KWLog.e(`launch link not read: ${String(error)}`);
    return;
  }
  handleUniLink(Capacitor.isNativePlatform() ? initial : launchLinkFromAddress(initial));
}
