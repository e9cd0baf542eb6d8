import { configureAccountHooks } from '@/core/account';
import { AppData } from '@/core/device';
import { setEventErrorReporter } from '@/foundation/events';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { CrashReportBridge, type TextProvider, stackOf } from './crash-reporter';

/** Where the guard listens for uncaught errors (the window, in the app). */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface CrashGuardOptions {
  /** The log dump each report carries; default `KWLog.dumpLog`. */
  stashLog?: TextProvider;
  /** The device block each report carries; default `AppData.phoneInfo`. */
  phoneInfo?: TextProvider;
  /** Discard everything printed to the console; default: in release builds only. */
  discardConsole?: boolean;
  /** Default: the window, when there is one. */
  target?: ErrorEventTarget | null;
}

const CONSOLE_METHODS = ['log', 'info', 'debug', 'warn', 'error', 'trace', 'dir', 'table'] as const;
const discard = (): void => undefined;

/** Replaces the console's printing methods with no-ops; returns the way back. */
function silenceConsole(): () => void {
  const printer = console as unknown as Record<string, unknown>;
  const saved = CONSOLE_METHODS.map((name) => [name, printer[name]] as const);
  for (const name of CONSOLE_METHODS) printer[name] = discard;
  return () => {
    for (const [name, method] of saved) printer[name] = method;
  };
}

function defaultTarget(): ErrorEventTarget | null {
  return typeof window !== 'undefined' ? window : null;
}

interface InstalledGuard {
  uninstall: () => void;
  /** Lets go of the window and the console (a reset of the slots does only this). */
  detach: () => void;
}

const installed = createSlot<InstalledGuard | null>('crash.guard', null, {
  release: (guard) => guard?.detach(),
});

/**
 * Installs the crash guard: uncaught errors and unhandled rejections of the window, errors of
 * event-bus handlers and failures of `PageErrorBoundary` are reported once each; the crash
 * reporter's user id follows the login state; console output is discarded in release builds
 * (where the browser's own printing of uncaught errors is suppressed too). Installing again
 * replaces the former guard. Returns the way to take it off (tests).
 */
export function installCrashGuard(options: CrashGuardOptions = {}): () => void {
  installed.get()?.uninstall();
  const discardConsole = options.discardConsole ?? import.meta.env.PROD;
  const target = options.target === undefined ? defaultTarget() : options.target;
  CrashReportBridge.setProviders(options.stashLog ?? KWLog.dumpLog, options.phoneInfo ?? AppData.phoneInfo);

  const onError = (event: Event): void => {
    if (discardConsole) event.preventDefault();
    const { error, message } = event as ErrorEvent;
    const thrown: unknown = error ?? message;
    CrashReportBridge.report(thrown, stackOf(thrown));
  };
  const onRejection = (event: Event): void => {
    if (discardConsole) event.preventDefault();
    CrashReportBridge.report((event as PromiseRejectionEvent).reason);
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);
  const previousReporter = setEventErrorReporter((error) => CrashReportBridge.report(error));
  configureAccountHooks({ setCrashReportUserId: (userId) => CrashReportBridge.setUserId(userId) });
  const restoreConsole = discardConsole ? silenceConsole() : null;

  const detach = (): void => {
    target?.removeEventListener('error', onError);
    target?.removeEventListener('unhandledrejection', onRejection);
    restoreConsole?.();
  };
  const uninstall = (): void => {
    if (installed.get()?.uninstall !== uninstall) return;
    installed.set(null);
    detach();
    setEventErrorReporter(previousReporter);
    configureAccountHooks({ setCrashReportUserId: discard });
  };
  installed.set({ uninstall, detach });
  return uninstall;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Installs the guard and starts `main` under it without waiting for it: a synchronous throw or
 * a rejection of the promise it returns is reported like any uncaught error.
 */
export function runGuarded(main: () => unknown, options: CrashGuardOptions = {}): void {
  installCrashGuard(options);
  try {
    const result = main();
    if (isThenable(result)) result.then(undefined, (error: unknown) => CrashReportBridge.report(error));
  } catch (error) {
    CrashReportBridge.report(error);
  }
}

/** `runGuarded` with the log dump and device-block providers given in order. */
function postCatchedException(
  callback: () => unknown,
  stashLog: TextProvider,
  phoneInfo: TextProvider,
): void {
  runGuarded(callback, { stashLog, phoneInfo });
}

/** The crash reporter: the SDK bridge and the guard the process entry starts under. */
export const CrashReporter = { ...CrashReportBridge, postCatchedException };
