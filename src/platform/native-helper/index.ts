import { registerPlugin } from '@capacitor/core';
import { KW_NATIVE_LIB_CHANNEL, type KwNativeLibPlugin } from './definitions';
import { KwNativeLibWeb } from './web';

export {
  type GoStoreOptions,
  type InstallApkOptions,
  KW_NATIVE_LIB_CHANNEL,
  KW_NATIVE_LIB_MESSAGE,
  type KwNativeLibPlugin,
  type LinkMessage,
} from './definitions';
export { FakeKwNativeLib, type NativeHelperCall } from './fake';
export { KwNativeLibWeb } from './web';

/** The native plugin in the app's native shell, the browser's own answers elsewhere. */
const runtime = registerPlugin<KwNativeLibPlugin>(KW_NATIVE_LIB_CHANNEL, { web: () => new KwNativeLibWeb() });

let override: KwNativeLibPlugin | null = null;

/** The native helper for this runtime (or the one a test set). */
export function kwNativeLibPlugin(): KwNativeLibPlugin {
  return override ?? runtime;
}

/**
 * The one place to swap the native helper: tests pass a `FakeKwNativeLib`; `null` goes back to
 * the runtime's own.
 */
export function setKwNativeLibPlugin(plugin: KwNativeLibPlugin | null): void {
  override = plugin;
}
