import { accountRequests } from '@/api/requests/account';
import { AccountUtils } from '@/core/account';
import { JAnalyticsHelper } from '@/core/analytics';
import { CrashReporter } from '@/core/crash';
import { AppData, DeviceKeys } from '@/core/device';
import { RouterApi, RouterPath } from '@/core/navigation';
import { JPushHelper } from '@/core/push';
import { WBUtils, WXUtils, adoptServerWxAppId } from '@/core/share';
import { UpdateUtils } from '@/core/update';
import { LifeCycle } from '@/foundation/lifecycle';
import { KWLog, redact } from '@/foundation/log';
import { SPHelper } from '@/foundation/store';
import { createSlot } from '@/foundation/slot';

/** True once the user has accepted the user agreement and the privacy policy. */
export const AGREE_RULE_KEY = 'isAgreeRule';

/** The shortest time the splash stays on screen (ms). */
export const SPLASH_MS = 2000;

/** What the hand-over waits for; tests put their own in with `setStartPagePorts`. */
export interface StartPagePorts {
  /** Completes after `ms`. */
  delay(ms: number): Promise<void>;
  /** The start-up sequence. */
  appInit(): Promise<boolean>;
}

const runtimePorts: StartPagePorts = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  appInit: () => doAppInit(),
};

const ports = createSlot<StartPagePorts>('start.pagePorts', runtimePorts);

/** Test seam: replaces some ports; null goes back to the real ones. */
export function setStartPagePorts(next: Partial<StartPagePorts> | null): void {
  ports.set(next ? { ...runtimePorts, ...next } : runtimePorts);
}

function failed(step: string, error: unknown): void {
  KWLog.e(redact(`start page: ${step} failed: ${error instanceof Error ? error.message : String(error)}`));
}

/** Runs a step to its end; a failure is logged and start-up goes on with the next one. */
async function awaitStep(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    failed(step, error);
  }
}

/** Starts a step without waiting for it; a failure, now or later, is only logged. */
function startStep(step: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => failed(step, error));
  } catch (error) {
    failed(step, error);
  }
}

/** Asks the system for notification permission where it can be asked; the answer is not used. */
function requestNotificationPermission(): unknown {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return undefined;
  return Promise.resolve(Notification.requestPermission());
}

/**
 * The start-up sequence: device data, the crash reporter, the update check (which loads the
 * server configuration) and, when logged in, the current user, one after the other; then,
 * without waiting for any of them, the notification permission, push, analytics, the page
 * enter of "/", the user menu, the start report, and WeChat and Weibo. Always true.
 */
export async function doAppInit(): Promise<true> {
  const cache = AppData.cache;
  await awaitStep('initPlatform', () => AppData.initPlatform());
  await awaitStep('CrashReporter.init', () =>
    CrashReporter.init(
      cache[DeviceKeys.appChannel] ?? '',
      cache[DeviceKeys.phoneType] ?? '',
      cache[DeviceKeys.uuid] ?? '',
    ),
  );
  await awaitStep('autoCheckNewVersion', () => UpdateUtils.autoCheckNewVersion());
  await awaitStep('fetchUserInfo', () =>
    AccountUtils.isLogin() ? accountRequests.fetchUserInfo() : undefined,
  );

  const channel = cache[DeviceKeys.appChannel];
  startStep('notification permission', requestNotificationPermission);
  startStep('initJPush', () => JPushHelper.initJPush(channel));
  startStep('initJAnalytics', () => JAnalyticsHelper.initJAnalytics(channel));
  startStep('enterPage', () => LifeCycle.enterPage(RouterPath.rootPage));
  startStep('getUserMenu', () => accountRequests.getUserMenu());
  startStep('saveStatAwake', () => accountRequests.saveStatAwake());
  startStep('WeChat app id', () => adoptServerWxAppId());
  startStep('initWx', () => WXUtils.initWx());
  startStep('initWb', () => WBUtils.initWb());
  return true;
}

/**
 * The hand-over: the splash delay and the start-up sequence start together; once both are
 * done the navigation stack is cleared and the main tab page opened. Fails only when that
 * page cannot be opened.
 */
export async function init(): Promise<void> {
  const [splash, appInit] = await Promise.allSettled([ports.get().delay(SPLASH_MS), ports.get().appInit()]);
  if (splash.status === 'rejected') failed('the splash delay', splash.reason);
  if (appInit.status === 'rejected') failed('doAppInit', appInit.reason);
  void RouterApi.pushPageAndClear(RouterPath.mainTabPage);
}

/** Starts the hand-over; its failure goes to the crash reporter. */
function startInit(): void {
  init().catch((error: unknown) => CrashReporter.report(error));
}

export interface RuleDialogHost {
  /** Shows the agreement dialog and completes with its answer. */
  showRules(): Promise<boolean | undefined>;
  /** Whether the start page is still on screen. */
  isMounted(): boolean;
}

/**
 * The first-run agreement. Accepted before: the hand-over starts at once. Otherwise the dialog
 * decides: agreed, the flag is stored (not waited for) and the hand-over starts; refused while
 * the page is on screen, the app is left and nothing is stored, so the next start asks again.
 */
export async function showRuleIfNeed(host: RuleDialogHost): Promise<void> {
  if (SPHelper.getBool(AGREE_RULE_KEY)) {
    startInit();
    return;
  }
  const agreed = await host.showRules();
  if (agreed === true) {
    void SPHelper.putBool(AGREE_RULE_KEY, true).then((stored) => {
      if (!stored) KWLog.e(`start page: "${AGREE_RULE_KEY}" could not be stored`);
    });
    startInit();
    return;
  }
  if (host.isMounted()) RouterApi.exitApp();
}
