import { configureAccountHooks } from '@/core/account';
import { setPageAnalytics } from './page-analytics';
import { type ExtMap, Janalytics } from '@/foundation/channel';
import { KWLog } from '@/foundation/log';
import { currentUser } from '@/models/current-user';
import { createSlot } from '@/foundation/slot';

/** Extra values of an event: texts under text keys. */
export type EventExtras = Record<string, string>;

export interface ExtMapOption {
  readonly extMap?: EventExtras | null;
}

const flags = createSlot('analytics.janalyticsHelper', () => ({ enabled: false }));

const extMapOf = (options: ExtMapOption | undefined): ExtMap => options?.extMap ?? null;

const failed = (what: string) => (error: unknown) =>
  KWLog.e(`JAnalyticsHelper.${what} failed: ${String(error)}`);

/**
 * The client's only way to the analytics service. Everything is dropped (not queued) until
 * `initJAnalytics` has run; after that analytics stays on for the process. Calls are
 * fire-and-forget: a failing channel never reaches the caller.
 */
export const JAnalyticsHelper = {
  /** Whether start-up has set analytics up. */
  get isEnabled(): boolean {
    return flags.get().enabled;
  },

  /**
   * Start-up, once, with the app channel: sets analytics up, identifies a logged-in user, installs
   * the crash handler, then connects the shell's page events and the login state's hooks.
   */
  initJAnalytics(channel?: string | null): void {
    flags.get().enabled = true;
    Janalytics.setup(channel);
    Janalytics.setDebugMode();
    Janalytics.setAnalyticsReportPeriod();
    JAnalyticsHelper.identifyAccount();
    Janalytics.initCrashHandler();
    setPageAnalytics({
      onPageStart: (name) => JAnalyticsHelper.onPageStart(name),
      onPageEnd: (name) => JAnalyticsHelper.onPageEnd(name),
    });
    configureAccountHooks({
      identifyAnalyticsAccount: () => JAnalyticsHelper.identifyAccount(),
      detachAnalyticsAccount: () => JAnalyticsHelper.detachAccount(),
    });
  },

  /** Ties analytics to the current user's id; nothing without a current user (or its id). */
  identifyAccount(): void {
    if (!flags.get().enabled) return;
    const id = currentUser.get()?.id;
    if (id === null || id === undefined) return;
    Janalytics.identifyAccount(String(id)).catch(failed('identifyAccount'));
  },

  detachAccount(): void {
    if (!flags.get().enabled) return;
    Janalytics.detachAccount().catch(failed('detachAccount'));
  },

  /** A page was entered; `name` is its route name ("/musicDetailPage"). */
  onPageStart(name: string): void {
    if (flags.get().enabled) Janalytics.onPageStart(name);
  },

  onPageEnd(name: string): void {
    if (flags.get().enabled) Janalytics.onPageEnd(name);
  },

  onCountEvent(eventId: string, options?: ExtMapOption): void {
    if (flags.get().enabled) Janalytics.onCountEvent(eventId, extMapOf(options));
  },

  /** A purchase; the goods id also stands as the goods name. */
  onPurchaseEvent(
    goodsId: string,
    price: number,
    success: boolean,
    goodsType: string,
    options?: ExtMapOption,
  ): void {
    if (flags.get().enabled)
      Janalytics.onPurchaseEvent(goodsId, goodsId, price, success, goodsType, extMapOf(options));
  },

  /** The outcome of a login (by phone). */
  onLoginEvent(success: boolean, options?: ExtMapOption): void {
    if (flags.get().enabled) Janalytics.onLoginEvent(success, extMapOf(options));
  },

  /** The outcome of setting the push alias, as a register event. */
  onJPushLoginEvent(success: boolean, options?: ExtMapOption): void {
    if (flags.get().enabled) Janalytics.onRegisterEvent(success, extMapOf(options));
  },
};
