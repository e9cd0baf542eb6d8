import type { SetCookieOptions } from '@capacitor/core';
import type { InAppBrowserPlugin as InAppBrowserApi } from '@capgo/inappbrowser';

/** The calls of the native in-app web view the app's web pages use, as the plugin types them. */
export type InAppBrowserPlugin = Pick<
  InAppBrowserApi,
  | 'openWebView'
  | 'close'
  | 'setUrl'
  | 'reload'
  | 'goBack'
  | 'show'
  | 'hide'
  | 'updateDimensions'
  | 'executeScript'
  | 'clearAllCookies'
  | 'addListener'
>;

/**
 * The device's cookie jar, which every web view of the app reads (the in-app one included): the
 * in-app web view's plugin can read and clear cookies but not write one.
 */
export interface WebCookiesPlugin {
  setCookie(options: SetCookieOptions): Promise<void>;
}

/** The two together: what a native web view is made from. */
export interface InAppBrowserFacility {
  browser: InAppBrowserPlugin;
  cookies: WebCookiesPlugin;
}
