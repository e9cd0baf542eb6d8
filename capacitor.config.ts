/**
 * The native shell's settings, read by the Capacitor CLI when `npm run android:sync` copies the
 * web build into android/. The CLI lives in its own package (scripts/android/cli: it needs a
 * newer Node than the app does), so this file declares the part of its config type it uses.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; hostname?: string };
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
  // The web view serves the app from https://localhost, the origin the service must allow
  // (CORS, frame-ancestors; see the README). Stated here so that no change of the CLI's
  // defaults moves it.
  server: { androidScheme: 'https', hostname: 'localhost' },
  plugins: {
    // Pages draw under a transparent status bar with light icons; each page's bar style
    // (src/core/misc/system-bars.ts) changes the icons from there.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // "resize" acts on iOS only. On Android the activity resizes the window for the keyboard
    // (android:windowSoftInputMode="adjustResize" in the manifest), so no page pads itself by
    // the keyboard's height there (src/platform/keyboard).
    Keyboard: { resize: 'none', resizeOnFullScreen: false },
  },
};

export default config;
