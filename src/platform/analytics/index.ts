import { registerPlugin } from '@capacitor/core';
import { JANALYTICS_CHANNEL, type JanalyticsPlugin } from './definitions';
import { JanalyticsWeb } from './web';

export {
  ACCOUNT_PROFILE_KEYS,
  type ExtMap,
  type IdentifyAccountOptions,
  JANALYTICS_CHANNEL,
  type JanalyticsPlugin,
  type PurchaseEventOptions,
  type SetupOptions,
} from './definitions';
export { type AnalyticsCall, FakeJanalytics } from './fake';
export { JanalyticsWeb } from './web';

/** The native plugin in the app's native shell, the inert browser stand-in elsewhere. */
const runtime = registerPlugin<JanalyticsPlugin>(JANALYTICS_CHANNEL, { web: () => new JanalyticsWeb() });

let override: JanalyticsPlugin | null = null;

/** The analytics plugin for this runtime (or the one a test set). */
export function janalyticsPlugin(): JanalyticsPlugin {
  return override ?? runtime;
}

/**
 * The one place to swap the analytics plugin: tests pass a `FakeJanalytics`; `null` goes back
 * to the runtime's own.
 */
export function setJanalyticsPlugin(plugin: JanalyticsPlugin | null): void {
  override = plugin;
}
