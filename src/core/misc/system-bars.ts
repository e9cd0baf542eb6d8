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
 * over the navigation bar, so its colour is not applied. In a browser the style becomes the
 * page's theme colour: the navigation-bar colour for light icons (dark pages), white otherwise.
 */
const nativeApplier: SystemBarApplier = (style) => {
  if (!Capacitor.isNativePlatform()) {
    setThemeColor(style.statusBarIconBrightness === 'light' ? style.navigationBarColor : '#ffffff');
    return;
  }
  // Android 15 and later always draw the web view under the bars and refuse this call.
  StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' }).catch(() => {});
  StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light }).catch(
    (error: unknown) => KWLog.e(error),
  );
};

function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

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
