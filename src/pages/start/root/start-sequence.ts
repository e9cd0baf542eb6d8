import { accountRequests } from '@/api/requests/account';
import { AccountUtils } from '@/core/account';
import { JAnalyticsHelper } from '@/core/analytics';
import { CrashReporter } from '@/core/crash';
import { AppData, DeviceKeys } from '@/core/device';
import { RouterPath } from '@/core/navigation';
import { JPushHelper } from '@/core/push';
import { WBUtils, WXUtils, adoptServerWxAppId } from '@/core/share';
import { UpdateUtils } from '@/core/update';
import { LifeCycle } from '@/foundation/lifecycle';
import { failed } from './start-log';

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
