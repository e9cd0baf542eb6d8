import { KWLog, redact } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import {
  CRASH_REPORT_NATIVE_CALL,
  type CrashData,
  type NativeCall,
  type PostCatchedExceptionOptions,
  crashReporterPlugin,
} from '@/platform/crash-reporter';
import { AppData } from '@/core/device';
import { createSlot } from '@/foundation/slot';
import { stackOf } from './crash-listener';

/** The stack text of an error reported without a stack trace. */
export const NO_STACK_TRACE = 'no stack trace';

/** An error and the text of its stack trace, as one report sees them. */
export interface ErrorDetails {
  readonly error: unknown;
  readonly stack: string;
}

/** A provider of one of the texts a report carries. */
export type TextProvider = () => string;

interface ReporterState {
  stashLog: TextProvider;
  phoneInfo: TextProvider;
  /** Error objects already reported; each is reported once. */
  reported: WeakSet<object>;
  nativeCalls: Promise<unknown> | null;
}

const held = createSlot<ReporterState>('crash.reporter', () => ({
  stashLog: () => KWLog.dumpLog(),
  phoneInfo: () => AppData.phoneInfo(),
  reported: new WeakSet(),
  nativeCalls: null,
}));

/** A provider's text, or "" (logged) when it fails: a report never throws into the guard. */
function provided(what: string, provider: TextProvider): string {
  try {
    return provider();
  } catch (error) {
    KWLog.e(`crash report: ${what} failed: ${String(error)}`);
    return '';
  }
}

/**
 * The report data map: device block first, then the log dump, both read as the report is made
 * (for an error held before this code had loaded, at hand-over).
 */
function reportData(): CrashData {
  const extraPhoneInfo = provided('the device information', held.get().phoneInfo);
  const stashLog = provided('the log dump', held.get().stashLog);
  return { extra_phone_info: extraPhoneInfo, crash_stash_log: stashLog };
}

/** False the first time an error object is seen, true after; other thrown values are never seen. */
function seenBefore(error: unknown): boolean {
  if ((typeof error !== 'object' && typeof error !== 'function') || error === null) return false;
  const { reported } = held.get();
  if (reported.has(error)) return true;
  reported.add(error);
  return false;
}

/**
 * The bridge to the crash-report SDK and the report handler of the crash guard; reports go to
 * the plugin of `@/platform/crash-reporter`. Its code loads after the first paint; the app calls it
 * through `CrashReporter` (`crash-catcher.ts`), which holds what comes before.
 */
export const CrashReportBridge = {
  /** Where a report takes its log dump and device block from (the guard sets them). */
  setProviders(stashLog: TextProvider, phoneInfo: TextProvider): void {
    Object.assign(held.get(), { stashLog, phoneInfo });
  },

  /**
   * Sends "initBugly" with this platform's app id, the channel, the UUID and the model; calls
   * from the native side are ignored from then on. Completes with true; a native failure
   * rejects.
   */
  async init(channel: string, deviceModel: string, uuid: string): Promise<boolean> {
    const plugin = crashReporterPlugin();
    held.get().nativeCalls ??= plugin
      .addListener(CRASH_REPORT_NATIVE_CALL, (call) => CrashReportBridge._handleMessages(call))
      .catch((error: unknown) => KWLog.e(`crash report: no native call listener: ${String(error)}`));
    await plugin.initBugly({ appId: BuildSettings.buglyAppId, channel, uuid, deviceModel, isDebug: false });
    return true;
  },

  /** Sends "setUserId": the user's id as text after a login, "noLogin" after a logout. */
  async setUserId(userId: string): Promise<boolean> {
    const answer = await crashReporterPlugin().setUserId({ userId });
    return answer?.value === true;
  },

  /**
   * Sends one "postCatchedException". An empty stack text, or "no stack trace", is replaced by
   * the log dump of `data`, or by "no stack trace" when `data` has none. The message, the detail
   * and every text of the data map go through the masker first: an error's message or a
   * rejected answer may carry a token as well as the log can.
   */
  async uploadException(message: string, detail: string, data: CrashData): Promise<void> {
    let crashDetail = detail;
    if (crashDetail === '' || crashDetail === NO_STACK_TRACE) {
      crashDetail = data.crash_stash_log ?? NO_STACK_TRACE;
    }
    const maskedData: CrashData = {};
    for (const [key, text] of Object.entries(data) as [keyof CrashData, string | undefined][]) {
      if (text !== undefined) maskedData[key] = redact(text);
    }
    const upload: PostCatchedExceptionOptions = {
      crash_message: redact(message),
      crash_detail: redact(crashDetail),
      crash_data: maskedData,
    };
    await crashReporterPlugin().postCatchedException(upload);
  },

  /**
   * The report handler: every error reaching the guard, once per error object. The texts are
   * read at once; the upload runs on, and its failure is only logged, never reported again.
   */
  report(error: unknown, stack: string = stackOf(error)): void {
    if (seenBefore(error)) return;
    const data = reportData();
    CrashReportBridge._filterAndUploadException({ error, stack }, data).catch((failure: unknown) => {
      KWLog.e(`crash report: the upload failed: ${String(failure)}`);
    });
  },

  /** A screen part's failure: a missing stack counts as "no stack trace". */
  reportToolkitError(error: unknown): void {
    CrashReportBridge.report(error, stackOf(error) || NO_STACK_TRACE);
  },

  async _filterAndUploadException(details: ErrorDetails, data: CrashData): Promise<void> {
    if (CrashReportBridge._filterException(details)) return;
    await CrashReportBridge.uploadException(redact(details.error), details.stack, data);
  },

  /** No error is filtered out. */
  _filterException(_details: ErrorDetails): boolean {
    return false;
  },

  /** Calls from the native side ("onCheckUpgrade" or any other) have no effect. */
  _handleMessages(_call: NativeCall): undefined {
    return undefined;
  },
};
