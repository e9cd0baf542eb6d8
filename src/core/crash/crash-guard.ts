import { configureAccountHooks } from '@/core/account';
import { AppData } from '@/core/device';
import { KWLog } from '@/foundation/log';
import { CrashReportBridge, type TextProvider } from './crash-reporter';
import { type ListenOptions, listenForCrashes, runCatching } from './crash-listener';

export { CrashReportBridge };

export interface CrashGuardOptions extends ListenOptions {
  /** The log dump each report carries; default `KWLog.dumpLog`. */
  stashLog?: TextProvider;
  /** The device block each report carries; default `AppData.phoneInfo`. */
  phoneInfo?: TextProvider;
}

const discard = (): void => undefined;

/**
 * Installs the crash guard: uncaught errors and unhandled rejections of the window, errors of
 * event-bus handlers and failures of `PageErrorBoundary` are reported once each; the crash
 * reporter's user id follows the login state; console output is discarded in release builds
 * (where the browser's own printing of uncaught errors is suppressed too). Installing again
 * replaces the former guard. Returns the way to take it off (tests).
 */
export function installCrashGuard(options: CrashGuardOptions = {}): () => void {
  CrashReportBridge.setProviders(options.stashLog ?? KWLog.dumpLog, options.phoneInfo ?? AppData.phoneInfo);
  const stop = listenForCrashes((error, stack) => CrashReportBridge.report(error, stack), options);
  configureAccountHooks({ setCrashReportUserId: (userId) => CrashReportBridge.setUserId(userId) });
  return () => {
    if (stop()) configureAccountHooks({ setCrashReportUserId: discard });
  };
}

/**
 * Installs the guard and starts `main` under it without waiting for it: a synchronous throw or
 * a rejection of the promise it returns is reported like any uncaught error.
 */
export function runGuarded(main: () => unknown, options: CrashGuardOptions = {}): void {
  installCrashGuard(options);
  runCatching(main, (error) => CrashReportBridge.report(error));
}
