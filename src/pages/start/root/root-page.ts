import { CrashReporter } from '@/core/crash';
import { RouterPath, loadRouterApi } from '@/core/navigation';
import { initAppBefore } from '@/core/startup';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { SPHelper } from '@/foundation/store';
import { failed } from './start-log';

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
  // The sequence's code (requests, push, analytics, share, update) loads during the splash,
  // and its first request waits for the login state and the signing network core.
  appInit: async () => {
    await initAppBefore();
    const { doAppInit } = await import('./start-sequence');
    return doAppInit();
  },
};

const ports = createSlot<StartPagePorts>('start.pagePorts', runtimePorts);

/** Test seam: replaces some ports; null goes back to the real ones. */
export function setStartPagePorts(next: Partial<StartPagePorts> | null): void {
  ports.set(next ? { ...runtimePorts, ...next } : runtimePorts);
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
  const router = await loadRouterApi();
  void router.pushPageAndClear(RouterPath.mainTabPage);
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
  if (host.isMounted()) (await loadRouterApi()).exitApp();
}
