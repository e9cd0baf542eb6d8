import { registerPlugin } from '@capacitor/core';
import { JANALYTICS_CHANNEL, type JanalyticsPlugin } from './definitions';
import { JanalyticsWeb } from './web';
import { registerFacility } from '../facility';

export {
  ACCOUNT_PROFILE_KEYS,
  type ExtMap,
  type IdentifyAccountOptions,
  JANALYTICS_CHANNEL,
  type JanalyticsPlugin,
  type PurchaseEventOptions,
  type SetupOptions,
} from './definitions';
export { type JanalyticsCall, FakeJanalytics } from './fake';
export { JanalyticsWeb } from './web';

/** The native plugin in the app's native shell, the inert browser stand-in elsewhere. */
const runtime = registerPlugin<JanalyticsPlugin>(JANALYTICS_CHANNEL, { web: () => new JanalyticsWeb() });

const facility = registerFacility<JanalyticsPlugin>('janalytics', () => runtime);

/** The analytics plugin in use. */
export const janalyticsPlugin = (): JanalyticsPlugin => facility.get();

/**
 * Swaps the analytics plugin: tests pass a `FakeJanalytics`; `null` goes back to the runtime's
 * own.
 */
export const setJanalyticsPlugin = (next: JanalyticsPlugin | null): void => facility.set(next);
