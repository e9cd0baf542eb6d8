import { registerPlugin } from '@capacitor/core';
import { PUSH_CHANNEL, type PushPlugin } from './definitions';
import { PushWeb } from './web';

export {
  PUSH_CHANNEL,
  type PushAuthorityOptions,
  type PushEventName,
  type PushMessage,
  type PushPlugin,
  type PushSetupOptions,
} from './definitions';
export { FakePush, type PushCall } from './fake';
export { PushWeb } from './web';

/** The SDK's bridge in the app's native shell, the browser stand-in elsewhere. */
const runtime = registerPlugin<PushPlugin>(PUSH_CHANNEL, { web: () => new PushWeb() });

let override: PushPlugin | null = null;

/** The push SDK for this runtime (or the one a test set). */
export function pushPlugin(): PushPlugin {
  return override ?? runtime;
}

/** The one place to swap the push SDK: tests pass a `FakePush`; `null` goes back to the runtime's own. */
export function setPushPlugin(plugin: PushPlugin | null): void {
  override = plugin;
}
