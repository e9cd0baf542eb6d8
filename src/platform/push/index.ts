import { registerPlugin } from '@capacitor/core';
import { PUSH_CHANNEL, type PushPlugin } from './definitions';
import { PushWeb } from './web';
import { registerFacility } from '../facility';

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

const facility = registerFacility<PushPlugin>('push', () => runtime);

/** The push SDK in use. */
export const pushPlugin = (): PushPlugin => facility.get();

/** Swaps the push SDK: tests pass a `FakePush`; `null` goes back to the runtime's own. */
export const setPushPlugin = (next: PushPlugin | null): void => facility.set(next);
