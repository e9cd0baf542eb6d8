import { KWLog, loadLogMasker } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { whenFirstPainted, whenFirstScreenShown } from '@/platform/frame';
import type { CrashData } from '@/platform/crash-reporter';
import type { CrashGuardOptions } from './crash-guard';
import type { CrashReportBridge, TextProvider } from './crash-reporter';
import { listenForCrashes, runCatching, stackOf } from './crash-listener';

type Bridge = typeof CrashReportBridge;

interface CatcherState {
  /** The report handler, once its code has loaded. */
  bridge: Bridge | null;
  /** Reports made before it had, in order. */
  held: ((bridge: Bridge) => void)[];
  loading: Promise<Bridge> | null;
  /** The guard the process entry asked for, installed as soon as its code is there. */
  guard: CrashGuardOptions | null;
  /** Settles when the first report is held. */
  reported: Promise<void>;
  markReported: () => void;
}

const catcher = createSlot<CatcherState>('crash.catcher', () => {
  let markReported = () => {};
  const reported = new Promise<void>((resolve) => (markReported = resolve));
  return { bridge: null, held: [], loading: null, guard: null, reported, markReported };
});

/**
 * Loads the crash guard's code once the first screen is drawn (or at the first report after the
 * first paint), together with the log's masker (a report carries the masked log dump), installs
 * the guard the process entry asked for, and hands the reports held so far to the report
 * handler, in order. Once per process.
 */
export function loadCrashGuard(): Promise<Bridge> {
  const current = catcher.get();
  // A report does not wait for a first screen that may never be drawn (the start page failing).
  current.loading ??= whenFirstPainted()
    .then(() => Promise.race([whenFirstScreenShown(), current.reported]))
    .then(() => Promise.all([import('./crash-guard'), loadLogMasker()]))
    .then(([{ CrashReportBridge, installCrashGuard }]) => {
      if (catcher.get() === current) {
        if (current.guard) installCrashGuard(current.guard);
        current.bridge = CrashReportBridge;
        for (const send of current.held.splice(0)) send(CrashReportBridge);
      }
      return CrashReportBridge;
    });
  return current.loading;
}

/** Hands a report to the handler, or holds it until the handler's code has loaded. */
function pass(send: (bridge: Bridge) => void): void {
  const current = catcher.get();
  if (current.bridge) {
    send(current.bridge);
    return;
  }
  current.held.push(send);
  current.markReported();
  loadCrashGuard().catch((error: unknown) =>
    KWLog.e(`crash report: the guard did not load: ${String(error)}`),
  );
}

/**
 * The crash reporter as the app calls it. The report handler and the SDK bridge load once the
 * first screen is drawn, or at the first report (`loadCrashGuard`); errors reported before are
 * held and handed over in order, so each is still reported once, with the device block and the
 * log dump as they read at hand-over.
 */
export const CrashReporter = {
  /** Reports an error once per error object (see `CrashReportBridge.report`). */
  report(error: unknown, stack: string = stackOf(error)): void {
    pass((bridge) => bridge.report(error, stack));
  },

  /** A screen part's failure: a missing stack counts as "no stack trace". */
  reportToolkitError(error: unknown): void {
    pass((bridge) => bridge.reportToolkitError(error));
  },

  /** Sends "initBugly" (see `CrashReportBridge.init`). */
  async init(channel: string, deviceModel: string, uuid: string): Promise<boolean> {
    return (await loadCrashGuard()).init(channel, deviceModel, uuid);
  },

  /** Sends "setUserId" (see `CrashReportBridge.setUserId`). */
  async setUserId(userId: string): Promise<boolean> {
    return (await loadCrashGuard()).setUserId(userId);
  },

  /** Sends one "postCatchedException" (see `CrashReportBridge.uploadException`). */
  async uploadException(message: string, detail: string, data: CrashData): Promise<void> {
    return (await loadCrashGuard()).uploadException(message, detail, data);
  },

  /**
   * Starts `callback` under the crash guard without waiting for it. The listening for uncaught
   * errors and unhandled rejections, and the silencing of the console in release builds, start
   * at once; the guard itself (with the log dump and device-block providers, by default the
   * log ring's and the device map's) is installed once its code has loaded (`loadCrashGuard`).
   */
  postCatchedException(callback: () => unknown, stashLog?: TextProvider, phoneInfo?: TextProvider): void {
    catcher.get().guard = { stashLog, phoneInfo };
    listenForCrashes((error, stack) => CrashReporter.report(error, stack));
    runCatching(callback, (error) => CrashReporter.report(error));
    void loadCrashGuard();
  },
};
