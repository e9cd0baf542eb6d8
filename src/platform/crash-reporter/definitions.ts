import type { PluginListenerHandle } from '@capacitor/core';

/** The method channel of the crash-report plugin. */
export const CRASH_REPORT_CHANNEL = 'crash_report';

/** The event on which the native side calls the client (every such call is ignored). */
export const CRASH_REPORT_NATIVE_CALL = 'nativeCall';

export interface InitBuglyOptions {
  /** The crash-report service's id of this app on the running platform (10 hex characters). */
  appId: string;
  channel: string;
  uuid: string;
  deviceModel: string;
  isDebug: false;
}

export interface SetUserIdOptions {
  /** The user's id as decimal text, or "noLogin". */
  userId: string;
}

/** What travels with each report, keys in this order. */
export interface CrashData {
  /** The device-information block at the time of the error. */
  extra_phone_info?: string;
  /** The log ring's dump at the time of the error. */
  crash_stash_log?: string;
}

/** One upload, keys in this order. */
export interface PostCatchedExceptionOptions {
  crash_message: string;
  crash_detail: string;
  crash_data: CrashData;
}

/** A call from the native side: its method name and arguments. */
export interface NativeCall {
  method: string;
  arguments?: unknown;
}

/**
 * The crash-report SDK. Every method is one call on the plugin's channel; a failure of the
 * native side (or a missing handler) rejects the returned promise.
 */
export interface CrashReporterPlugin {
  initBugly(options: InitBuglyOptions): Promise<void>;
  /** The native side's answer: whether the id was taken. */
  setUserId(options: SetUserIdOptions): Promise<{ value: boolean }>;
  postCatchedException(options: PostCatchedExceptionOptions): Promise<void>;
  addListener(
    eventName: typeof CRASH_REPORT_NATIVE_CALL,
    listener: (call: NativeCall) => void,
  ): Promise<PluginListenerHandle>;
}
