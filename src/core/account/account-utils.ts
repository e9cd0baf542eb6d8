import { NotificationCenter } from '@/foundation/events';
import { KWLog, redact } from '@/foundation/log';
import { type LogoutOptions, configureSession } from '@/foundation/session';
import { SPHelper } from '@/foundation/store';
import type { CredentialStore } from '@/platform/credential-store';
import { type AccountHooks, accountHooks } from './account-hooks';
import { LoginEvent } from './login-event';
import { createSlot } from '@/foundation/slot';

/** The login flag's key in the key-value store and the token's key in the credential store. */
export const AccountKeys = { isLogin: 'ConfigIsLogin', token: 'ConfigToken' } as const;

/** Shown when a logout was caused by an expired login. */
export const LOGIN_EXPIRED_TIP = '登录状态失效，请重新登录';

/** The crash reporter's user id while nobody is logged in. */
export const NO_LOGIN_USER_ID = 'noLogin';

interface AccountState {
  /** The in-memory copy of the stored token; null when none is stored. */
  token: string | null;
  starting: Promise<void> | null;
  loggingOut: Promise<void> | null;
}

const held = createSlot<AccountState>('account.state', () => ({
  token: null,
  starting: null,
  loggingOut: null,
}));

type HookName = keyof AccountHooks;

/**
 * The credential store, its code loaded on first use: the login flag is read on the start path,
 * the token only by the login state's start, a login and a logout.
 */
const credentialStore = async (): Promise<CredentialStore> =>
  (await import('@/platform/credential-store')).credentialStore();

function failed(what: string, error: unknown): void {
  KWLog.e(`AccountUtils: ${what} failed: ${redact(error instanceof Error ? error.message : error)}`);
}

/** Runs one hook; a throw or a rejection is logged and the sequence goes on. */
function run<K extends HookName>(name: K, ...args: Parameters<AccountHooks[K]>): unknown {
  try {
    const result: unknown = (accountHooks()[name] as (...a: Parameters<AccountHooks[K]>) => unknown)(...args);
    if (result instanceof Promise) result.catch((error: unknown) => failed(name, error));
    return result;
  } catch (error) {
    failed(name, error);
    return undefined;
  }
}

/** Moves a token an earlier installation left in the key-value store into the credential store. */
async function moveLegacyToken(): Promise<void> {
  let legacy: string;
  try {
    legacy = SPHelper.getString(AccountKeys.token);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    KWLog.e('AccountUtils: a non-text "ConfigToken" in the key-value store was dropped');
    await SPHelper.remove(AccountKeys.token);
    return;
  }
  if (legacy === '') return;
  await (await credentialStore()).write(AccountKeys.token, legacy);
  if (!(await SPHelper.remove(AccountKeys.token)))
    KWLog.e('AccountUtils: the moved token could not be removed from the key-value store');
}

async function startUp(): Promise<void> {
  installSession();
  await moveLegacyToken();
  if (AccountUtils.isLogin()) {
    held.get().token = await (await credentialStore()).read(AccountKeys.token);
    return;
  }
  // Logged out: a token still at rest is one a failed logout could not delete; it goes now.
  held.get().token = null;
  await deleteStoredToken();
}

async function deleteStoredToken(): Promise<void> {
  try {
    await (await credentialStore()).delete(AccountKeys.token);
  } catch (error) {
    failed('deleting the token (retried at the next start)', error);
  }
}

/**
 * Clears the local login state first (token in memory and at rest, flag, web cookies, current
 * user), then tells the service with the token captured before the clearing, so the token is
 * never live while the request is pending. With the flag already gone only the clearing runs.
 */
async function endLogin(isNotifyServer: boolean, isShowTip: boolean): Promise<void> {
  const wasLoggedIn = AccountUtils.isLogin();
  const token = held.get().token ?? '';
  held.get().token = null;
  const flagRemoved = SPHelper.remove(AccountKeys.isLogin);
  const tokenDeleted = deleteStoredToken();
  if (wasLoggedIn) {
    run('clearPushAlias');
    run('detachAnalyticsAccount');
    run('setCrashReportUserId', NO_LOGIN_USER_ID);
  }
  run('clearWebCookies');
  run('clearCurrentUser');
  if (wasLoggedIn) {
    NotificationCenter.sendAppMessage(new LoginEvent(false));
    if (run('hasScreen') === true) {
      if (!isNotifyServer && isShowTip) run('showToast', LOGIN_EXPIRED_TIP);
      run('goHome');
    }
  }
  await Promise.all([flagRemoved, tokenDeleted]);
  if (!wasLoggedIn || !isNotifyServer) return;
  try {
    await accountHooks().requestLogout(token);
  } catch (error) {
    failed('requestLogout', error);
  }
}

/**
 * The login state: the flag "ConfigIsLogin" in the key-value store and the token "ConfigToken"
 * in the credential store, with an in-memory copy of the token for synchronous reads. The
 * token is never logged.
 */
export const AccountUtils = {
  /** The stored login flag (false when absent). */
  isLogin(): boolean {
    return SPHelper.getBool(AccountKeys.isLogin);
  },

  /** Null while logged out; otherwise the stored token, "" when none is stored. */
  getToken(): string | null {
    return AccountUtils.isLogin() ? (held.get().token ?? '') : null;
  },

  /**
   * Start-up, once per process, after the key-value store is open and before the first
   * request: installs the session port, moves a token left in the key-value store into the
   * credential store, then loads the token into memory. A failed start may be retried.
   */
  initLoginState(): Promise<void> {
    const state = held.get();
    state.starting ??= startUp().catch((error: unknown) => {
      state.starting = null;
      throw error;
    });
    return state.starting;
  },

  /**
   * Records a login; the caller has set the current user first. Completes once the token is
   * written to the credential store (a failed write is logged; the token still serves this
   * process).
   */
  async saveLoginInfo(token: string): Promise<void> {
    run('setPushAlias');
    run('identifyAnalyticsAccount');
    const userId = run('currentUserId') as ReturnType<AccountHooks['currentUserId']>;
    if (userId !== null && userId !== undefined) run('setCrashReportUserId', String(userId));
    held.get().token = token;
    const flagStored = SPHelper.putBool(AccountKeys.isLogin, true);
    const tokenStored = credentialStore()
      .then((store) => store.write(AccountKeys.token, token))
      .catch((error: unknown) => failed('storing the token', error));
    run('reloadServerConfig');
    NotificationCenter.sendAppMessage(new LoginEvent(true));
    await Promise.all([flagStored, tokenStored]);
  },

  /**
   * Ends the login: clears everything locally, then tells the service (with the old token)
   * unless `isNotifyServer` is false (default true); the expiry toast shows only when the
   * service is not told and `isShowTip` (default true) holds. While logged out it only clears
   * what may be left (token, web cookies, current user). A call made while a logout runs joins
   * it (its own options are not used), so nothing runs twice.
   */
  logout(options: Partial<LogoutOptions> = {}): Promise<void> {
    const state = held.get();
    if (state.loggingOut) return state.loggingOut;
    const { isNotifyServer = true, isShowTip = true } = options;
    state.loggingOut = endLogin(isNotifyServer, isShowTip).finally(() => {
      state.loggingOut = null;
    });
    return state.loggingOut;
  },
};

/** Lets the service client read the login state and start a logout (see `SessionPort`). */
export function installSession(): void {
  configureSession({
    isLogin: AccountUtils.isLogin,
    getToken: AccountUtils.getToken,
    logout: (options) => AccountUtils.logout(options),
  });
}
