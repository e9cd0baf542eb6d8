import { configureAccountHooks } from '@/core/account';
import { JAnalyticsHelper } from '@/core/analytics';
import { isMainTabStarted } from '@/core/app-state';
import { platformFacts } from '@/core/device';
import { appNavigator, BizUtils } from '@/core/navigation';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import { StringUtils } from '@/foundation/util';
import type { Id } from '@/foundation/json';
import { currentUser } from '@/models/current-user';
import { pushPlugin } from '@/platform/push';
import { pushTargetOf } from './push-payload';
import { createSlot } from '@/foundation/slot';

/** After the registration id arrives, the alias is set this much later (ms). */
export const ALIAS_DELAY_MS = 1400;
/** An opened notification navigates this much later once the main tab page has started (ms). */
export const OPEN_DELAY_MS = 600;
/** … and this much later before that (ms). */
export const OPEN_DELAY_COLD_MS = 3000;

const flags = createSlot('push.jpushHelper', () => ({ enabled: false, handlersInstalled: false }));

const isIos = () => platformFacts().platform() === 'ios';

const failed = (what: string) => (error: unknown) => KWLog.e(`JPushHelper.${what} failed: ${String(error)}`);

/** Sends an SDK call without waiting; a failure is logged. */
function send(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch(failed(what));
  } catch (error) {
    failed(what)(error);
  }
}

/** The push alias of a user: the lower-case MD5 of the id's decimal text ("-1" without an id). */
export function aliasOf(id: Id | null | undefined): string {
  return StringUtils.md5String(String(id ?? -1));
}

/** A platform error is told by its code, anything else by its text. */
function failureText(error: unknown): string {
  const code: unknown = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' || typeof code === 'number') return String(code);
  return error instanceof Error ? error.message : String(error);
}

/**
 * The push service: set up at start-up, an alias per logged-in user, the badge, the delivery
 * switch, and opened notifications turned into in-app navigation. Until `initJPush` has run
 * every operation but `openPushAuthorityForIOS` does nothing.
 */
export const JPushHelper = {
  get isEnabled(): boolean {
    return flags.get().enabled;
  },

  /** Start-up, once, with the app channel of the device map. */
  initJPush(channel?: string | null): void {
    flags.get().enabled = true;
    JPushHelper.handleJPushMessage();
    const push = pushPlugin();
    if (isIos()) send('setUnShowInForeground', () => push.setUnShowInForeground({ UnShow: false }));
    send('setup', () =>
      push.setup({
        appKey: BuildSettings.pushAppKey,
        channel: channel ?? null,
        production: true,
        debug: false,
      }),
    );
    send('getRegistrationId', () =>
      push.getRegistrationId().then(() => {
        setTimeout(() => void JPushHelper.setJPushAlias(), ALIAS_DELAY_MS);
      }),
    );
    send('setBadge', () => push.setBadge({ badge: 0 }));
    configureAccountHooks({
      setPushAlias: () => JPushHelper.setJPushAlias(),
      clearPushAlias: () => JPushHelper.clearAlias(),
    });
  },

  /**
   * Ties the device to the current user's alias and reports the outcome as a register event.
   * Nothing without a current user. Never rejects.
   */
  async setJPushAlias(): Promise<void> {
    if (!flags.get().enabled) return;
    const user = currentUser.get();
    if (!user) return;
    let answer: unknown;
    try {
      answer = await pushPlugin().setAlias({ alias: aliasOf(user.id) });
    } catch (error) {
      JAnalyticsHelper.onJPushLoginEvent(false, { extMap: { msg: failureText(error) } });
      return;
    }
    if (typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0)
      JAnalyticsHelper.onJPushLoginEvent(true);
  },

  /** Deletes the alias; a failure is ignored. */
  async clearAlias(): Promise<void> {
    if (!flags.get().enabled) return;
    try {
      await pushPlugin().deleteAlias();
    } catch {
      // the alias is replaced at the next login anyway
    }
  },

  clearBadge(): void {
    if (flags.get().enabled) send('setBadge', () => pushPlugin().setBadge({ badge: 0 }));
  },

  /** iOS only, set up or not: asks for notification permission with sound, alert and badge. */
  openPushAuthorityForIOS(): void {
    if (!isIos()) return;
    send('requestNotificationAuthority', () =>
      pushPlugin().requestNotificationAuthority({ sound: true, alert: true, badge: true }),
    );
  },

  /** Resumes delivery when `on`, stops it otherwise. */
  switchPushStatus(on: boolean): void {
    if (!flags.get().enabled) return;
    if (on) send('resumePush', () => pushPlugin().resumePush());
    else send('stopPush', () => pushPlugin().stopPush());
  },

  /** Installs the SDK's three event handlers (once); only an opened notification is acted on. */
  handleJPushMessage(): void {
    if (!flags.get().enabled || flags.get().handlersInstalled) return;
    flags.get().handlersInstalled = true;
    const push = pushPlugin();
    send('notificationReceived', () =>
      push.addListener('notificationReceived', () => KWLog.record('JPush: notification received')),
    );
    send('notificationOpened', () =>
      push.addListener('notificationOpened', (message) => JPushHelper.handleOpenMsg(message)),
    );
    send('customMessageReceived', () =>
      push.addListener('customMessageReceived', () => KWLog.record('JPush: custom message received')),
    );
  },

  /**
   * Opens the target of an opened notification: 600 ms later once the main tab page has
   * started, 3000 ms later before that. A malformed payload, or no page on screen, opens nothing.
   */
  handleOpenMsg(message: unknown): void {
    if (!flags.get().enabled) return;
    const item = pushTargetOf(message, isIos() ? 'ios' : 'android');
    if (!item) return;
    if (appNavigator.get().top === undefined) return;
    const delay = isMainTabStarted() ? OPEN_DELAY_MS : OPEN_DELAY_COLD_MS;
    setTimeout(() => BizUtils.handleUrlNav(item.page, item.params, item.isNeedLogin), delay);
  },
};
