import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KWLog } from '@/foundation/log';
import type { SystemBarStyle } from '@/foundation/style';
import { createSlot } from '@/foundation/slot';

/** Puts a system-bar style into effect. */
export type SystemBarApplier = (style: SystemBarStyle) => void;

/**
 * In the native shell: a transparent status bar lies over the web view, with the style's icon
 * brightness ("light" icons are the status bar's dark style). The status-bar plugin has no say
 * over the navigation bar, so its colour is not applied. In a browser there is nothing to set.
 */
const nativeApplier: SystemBarApplier = (style) => {
  if (!Capacitor.isNativePlatform()) return;
  // Android 15 and later always draw the web view under the bars and refuse this call.
  StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' }).catch(() => {});
  StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light }).catch(
    (error: unknown) => KWLog.e(error),
  );
};

const current = createSlot('misc.systemBarApplier', () => nativeApplier);

export function applySystemBarStyle(style: SystemBarStyle): void {
  current.get()(style);
}

/** Puts `applier` in place of the app's (tests record the styles); the returned function undoes it. */
export function installSystemBarApplier(applier: SystemBarApplier): () => void {
  const previous = current.get();
  current.set(applier);
  return () => current.set(previous);
}
