import { registerPlugin } from '@capacitor/core';
import { CRASH_REPORT_CHANNEL, type CrashReporterPlugin } from './definitions';
import { CrashReporterWeb } from './web';
import { registerFacility } from '../facility';

export {
  CRASH_REPORT_CHANNEL,
  CRASH_REPORT_NATIVE_CALL,
  type CrashData,
  type CrashReporterPlugin,
  type InitBuglyOptions,
  type NativeCall,
  type PostCatchedExceptionOptions,
  type SetUserIdOptions,
} from './definitions';
export { type CrashReporterCall, FakeCrashReporter } from './fake';
export { CrashReporterWeb, KEPT_REPORTS } from './web';

/** The native plugin in the app's native shell, the in-memory browser stand-in elsewhere. */
const runtime = registerPlugin<CrashReporterPlugin>(CRASH_REPORT_CHANNEL, {
  web: () => new CrashReporterWeb(),
});

const facility = registerFacility<CrashReporterPlugin>('crash-reporter', () => runtime);

/** The crash-report plugin in use. */
export const crashReporterPlugin = (): CrashReporterPlugin => facility.get();

/**
 * Swaps the crash-report plugin: tests pass a `FakeCrashReporter`; `null` goes back to the runtime's
 * own.
 */
export const setCrashReporterPlugin = (next: CrashReporterPlugin | null): void => facility.set(next);
