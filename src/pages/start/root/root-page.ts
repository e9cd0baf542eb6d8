import { CrashReporter } from '@/core/crash';
import { MAIN_TAB_PAGE_PATH, loadRouterApi } from '@/core/navigation';
import { initAppBefore, markStartedUp } from '@/core/startup';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { SPHelper } from '@/foundation/store';
import { whenFirstPainted } from '@/platform/frame';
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
  /** The page's clock (ms, on the page's timeline). */
  now(): number;
  /**
   * When the launch screen was first painted, on the same timeline, once the browser has told
   * (it tells a little after the paint); undefined when it does not tell.
   */
  splashPaintedAt(): Promise<number | undefined>;
  /** Builds the main tab page under the splash, for the hand-over to show. */
  buildMainTabAhead(): Promise<void>;
}

/** The first contentful paint: the launch screen the page's HTML draws before any script. */
function firstContentfulPaintAt(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function')
    return undefined;
  return performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
}

const runtimePorts: StartPagePorts = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => performance.now(),
  splashPaintedAt: async () => {
    await whenFirstPainted();
    return firstContentfulPaintAt();
  },
  // The sequence's code (requests, push, analytics, share, update) loads during the splash,
  // and its first request waits for the login state and the signing network core.
  appInit: async () => {
    await initAppBefore();
    const { doAppInit } = await import('./start-sequence');
    const done = await doAppInit();
    markStartedUp();
    return done;
  },
  buildMainTabAhead: async () => (await loadRouterApi()).buildPageAhead(MAIN_TAB_PAGE_PATH),
};

const ports = createSlot<StartPagePorts>('start.pagePorts', runtimePorts);

/** Test seam: replaces some ports; null goes back to the real ones. */
export function setStartPagePorts(next: Partial<StartPagePorts> | null): void {
  ports.set(next ? { ...runtimePorts, ...next } : runtimePorts);
}

/**
 * The hand-over: the splash delay and the start-up sequence start together; once both are
 * done the navigation stack is cleared and the main tab page opened. The splash stays
 * `SPLASH_MS` from `shownSince` (on the page's clock, or what it settles with; the time of this
 * call when not given or unknown), so time it was on screen before this call counts. Once the sequence has run, while the splash still holds, the
 * main tab page is built under it, so that the hand-over shows a page that is drawn already
 * (when that fails, the hand-over builds it). Fails only when the main tab page cannot be opened.
 */
export async function init(shownSince?: number | Promise<number | undefined>): Promise<void> {
  const { delay, appInit: runAppInit, now, buildMainTabAhead } = ports.get();
  const calledAt = now();
  const hold = Promise.resolve(shownSince).then((since = calledAt) =>
    delay(Math.max(0, SPLASH_MS - Math.max(0, now() - since))),
  );
  const started = runAppInit();
  started
    .then(buildMainTabAhead)
    .catch((error: unknown) =>
      KWLog.e(`start page: the main tab page was not built ahead: ${String(error)}`),
    );
  const [splash, appInit] = await Promise.allSettled([hold, started]);
  if (splash.status === 'rejected') failed('the splash delay', splash.reason);
  if (appInit.status === 'rejected') failed('doAppInit', appInit.reason);
  const router = await loadRouterApi();
  void router.pushPageAndClear(MAIN_TAB_PAGE_PATH);
}

/** Starts the hand-over; its failure goes to the crash reporter. */
function startInit(shownSince?: Promise<number | undefined>): void {
  init(shownSince).catch((error: unknown) => CrashReporter.report(error));
}

/** Whether the user accepted the agreement at an earlier start (no dialog this time). */
export function agreedBefore(): boolean {
  return SPHelper.getBool(AGREE_RULE_KEY);
}

export interface RuleDialogHost {
  /** Shows the agreement dialog and completes with its answer. */
  showRules(): Promise<boolean | undefined>;
  /** Whether the start page is still on screen. */
  isMounted(): boolean;
}

/**
 * The first-run agreement. Accepted before: the hand-over starts at once, the splash held from
 * its first paint (the user has seen it since). Otherwise the dialog decides: agreed, the flag
 * is stored (not waited for) and the hand-over starts, the splash held from then; refused while
 * the page is on screen, the app is left and nothing is stored, so the next start asks again.
 */
export async function showRuleIfNeed(host: RuleDialogHost): Promise<void> {
  if (agreedBefore()) {
    startInit(ports.get().splashPaintedAt());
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
