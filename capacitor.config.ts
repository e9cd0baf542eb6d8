/**
 * The native shell's settings, read by the Capacitor CLI when `npm run android:sync` copies the
 * web build into android/. The CLI lives in its own package (scripts/android/cli: it needs a
 * newer Node than the app does), so this file declares the part of its config type it uses.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: {
    StatusBar?: { overlaysWebView?: boolean; style?: 'DARK' | 'LIGHT' | 'DEFAULT' };
    Keyboard?: { resize?: 'body' | 'ionic' | 'native' | 'none'; resizeOnFullScreen?: boolean };
  };
}

const config: ShellConfig = {
  // The package name the store page and the media notification's channel go by.
  appId: 'com.quorvantepix',
  appName: '澜歌坊',
  webDir: 'dist',
  plugins: {
    // Pages draw under a transparent status bar with light icons; each page's bar style
    // (src/core/misc/system-bars.ts) changes the icons from there.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // The web view keeps its size when the keyboard opens; the pages that need room pad
    // themselves by the keyboard height the plugin reports (src/platform/keyboard).
    Keyboard: { resize: 'none', resizeOnFullScreen: false },
  },
};

export default config;
