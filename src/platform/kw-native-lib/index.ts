import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { withAppLinks } from './app-links';
import { KW_NATIVE_LIB_CHANNEL, type KwNativeLibPlugin } from './definitions';
import { KwNativeLibWeb } from './web';
import { registerFacility } from '../facility';

export {
  type GoStoreOptions,
  type InstallApkOptions,
  KW_NATIVE_LIB_CHANNEL,
  KW_NATIVE_LIB_MESSAGE,
  type KwNativeLibPlugin,
  type LinkMessage,
} from './definitions';
export { type AppLinkSource, withAppLinks } from './app-links';
export { FakeAppLinks, FakeKwNativeLib, type KwNativeLibCall } from './fake';
export { KwNativeLibWeb } from './web';

/** The native plugin in the app's native shell, the browser's own answers elsewhere. */
const runtime = registerPlugin<KwNativeLibPlugin>(KW_NATIVE_LIB_CHANNEL, { web: () => new KwNativeLibWeb() });

// A native shell takes the app's links from Capacitor's App plugin.
const facility = registerFacility<KwNativeLibPlugin>('kw-native-lib', () =>
  Capacitor.isNativePlatform() ? withAppLinks(runtime, App) : runtime,
);

/** The native helper in use. */
export const kwNativeLibPlugin = (): KwNativeLibPlugin => facility.get();

/** Swaps the native helper: tests pass a `FakeKwNativeLib`; `null` goes back to the runtime's own. */
export const setKwNativeLibPlugin = (next: KwNativeLibPlugin | null): void => facility.set(next);
