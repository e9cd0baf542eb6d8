import { createSlot } from '@/foundation/slot';

/**
 * The side effects of login and logout that belong to other modules (push, analytics, crash
 * reporter, current user, web cookies, update check, logout request, toast, navigation). Each
 * module fills its own entries at start-up with `configureAccountHooks`; an entry nobody filled
 * does nothing. `AccountUtils` calls them in a fixed order:
 *
 * saveLoginInfo: setPushAlias, identifyAnalyticsAccount, currentUserId → setCrashReportUserId,
 *   (flag and token stored), reloadServerConfig, (LoginEvent true).
 * logout: (token, flag removed), clearPushAlias, detachAnalyticsAccount,
 *   setCrashReportUserId("noLogin"), clearWebCookies, clearCurrentUser, (LoginEvent false),
 *   hasScreen → showToast, goHome, then requestLogout with the old token (awaited, when the
 *   service is told). With the flag already gone: clearWebCookies, clearCurrentUser only.
 *
 * A hook that throws or rejects is logged and the sequence goes on.
 */
export interface AccountHooks {
  /** The push alias of the current user. */
  setPushAlias(): unknown;
  /** The analytics account of the current user. */
  identifyAnalyticsAccount(): unknown;
  /** The current user's id, or null/undefined when no current user is held. */
  currentUserId(): number | bigint | string | null | undefined;
  /** The crash reporter's user id: the user's id as decimal text, or "noLogin". */
  setCrashReportUserId(userId: string): unknown;
  /** Starts the manual update check, which reloads the server configuration; not awaited. */
  reloadServerConfig(): unknown;
  /** POST "/user/logout" with the token the logout cleared; awaited, whatever it answers. */
  requestLogout(token: string): Promise<unknown>;
  clearPushAlias(): unknown;
  detachAnalyticsAccount(): unknown;
  /** Clears every cookie of the in-app web view. */
  clearWebCookies(): unknown;
  /** Forgets the process-wide current user. */
  clearCurrentUser(): unknown;
  /** Whether a page is on screen (the app navigator has a current context). */
  hasScreen(): boolean;
  showToast(text: string): unknown;
  /** Home tab 0, every route above the first popped. */
  goHome(): unknown;
}

const none = (): undefined => undefined;

function defaultHooks(): AccountHooks {
  return {
    setPushAlias: none,
    identifyAnalyticsAccount: none,
    currentUserId: none,
    setCrashReportUserId: none,
    reloadServerConfig: none,
    requestLogout: async (_token: string) => undefined,
    clearPushAlias: none,
    detachAnalyticsAccount: none,
    clearWebCookies: none,
    clearCurrentUser: none,
    hasScreen: () => false,
    showToast: none,
    goHome: none,
  };
}

const hooks = createSlot('account.hooks', defaultHooks);

export function accountHooks(): Readonly<AccountHooks> {
  return hooks.get();
}

/** Fills the given entries; the others keep what they had. */
export function configureAccountHooks(entries: Partial<AccountHooks>): void {
  hooks.set({ ...hooks.get(), ...entries });
}
