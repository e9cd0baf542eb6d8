import { CapacitorCookies } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { registerFacility } from '../facility';
import type { InAppBrowserFacility } from './definitions';

export type { InAppBrowserFacility, InAppBrowserPlugin, WebCookiesPlugin } from './definitions';
export { FakeInAppBrowser, type InAppBrowserCall } from './fake';
export { ToolBarType } from '@capgo/inappbrowser';

// The plugins bring their own browser side; the browser build shows web pages in a frame and
// does not use them.
const facility = registerFacility<InAppBrowserFacility>('in-app-browser', () => ({
  browser: InAppBrowser,
  cookies: CapacitorCookies,
}));

/** The native in-app web view and the cookie jar it reads. */
export const inAppBrowserPlugin = (): InAppBrowserFacility => facility.get();

/** Swaps them: tests pass a `FakeInAppBrowser`; `null` goes back to the plugins. */
export const setInAppBrowserPlugin = (next: InAppBrowserFacility | null): void => facility.set(next);
