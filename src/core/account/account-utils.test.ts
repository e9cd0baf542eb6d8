import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationCenter } from '@/foundation/events';
import { LogStorage } from '@/foundation/log';
import { resetAllSlots } from '@/foundation/slot';
import { sessionPort } from '@/foundation/session';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { type AccountHooks, configureAccountHooks } from './account-hooks';
import { AccountUtils } from './account-utils';
import { LoginEvent } from './login-event';

const TOKEN = 'tk-7f3a9c1e5b';

let kv: MemoryKeyValueBackend;
let vault: FakeCredentialStore;
let log: string[];
let releaseLogout: () => void;

async function start(kvInitial: Record<string, string>, vaultInitial: Record<string, string> = {}) {
  kv = new MemoryKeyValueBackend(kvInitial);
  setKeyValueBackend(kv);
  await SPHelper.init();
  vault = new FakeCredentialStore(vaultInitial);
  setCredentialStore(vault);
  await AccountUtils.initLoginState();
}

/** Hooks that write their name and whether the flag is stored at that moment ("+" or "-"). */
function recordingHooks(overrides: Partial<AccountHooks> = {}): void {
  const mark = (name: string) => () => void log.push(`${name}${AccountUtils.isLogin() ? '+' : '-'}`);
  configureAccountHooks({
    setPushAlias: mark('setPushAlias'),
    identifyAnalyticsAccount: mark('identifyAnalyticsAccount'),
    currentUserId: () => 42,
    setCrashReportUserId: (id) => void log.push(`crashUser:${id}${AccountUtils.isLogin() ? '+' : '-'}`),
    reloadServerConfig: mark('reloadServerConfig'),
    requestLogout: (token) => {
      log.push(
        `requestLogout token=${token} live=${AccountUtils.getToken()} stored=${vault.peek('ConfigToken')}`,
      );
      return new Promise<void>((resolve) => (releaseLogout = resolve));
    },
    clearPushAlias: mark('clearPushAlias'),
    detachAnalyticsAccount: mark('detachAnalyticsAccount'),
    clearWebCookies: mark('clearWebCookies'),
    clearCurrentUser: mark('clearCurrentUser'),
    hasScreen: () => true,
    showToast: (text) => void log.push(`toast:${text}`),
    goHome: mark('goHome'),
    ...overrides,
  });
}

const onLogin = (event: LoginEvent) => void log.push(`LoginEvent(${event.isLogin})`);

beforeEach(() => {
  log = [];
  NotificationCenter.registerToCenter(LoginEvent, onLogin);
});

describe('start-up', () => {
  it('moves a token left in the key-value store into the credential store', async () => {
    await start({ ConfigIsLogin: 'true', ConfigToken: JSON.stringify(TOKEN) });
    expect(vault.peek('ConfigToken')).toBe(TOKEN);
    expect(kv.entries.has('ConfigToken')).toBe(false);
    expect(AccountUtils.getToken()).toBe(TOKEN);
  });

  it('keeps the token in the key-value store when the move fails', async () => {
    kv = new MemoryKeyValueBackend({ ConfigToken: JSON.stringify(TOKEN) });
    setKeyValueBackend(kv);
    await SPHelper.init();
    vault = new FakeCredentialStore();
    vault.failNext('write');
    setCredentialStore(vault);
    await expect(AccountUtils.initLoginState()).rejects.toThrow('write failed');
    expect(kv.entries.get('ConfigToken')).toBe(JSON.stringify(TOKEN));
  });

  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['logged out with a stored token', {}, { ConfigToken: TOKEN }, null],
    ['logged out, flag false', { ConfigIsLogin: 'false' }, { ConfigToken: TOKEN }, null],
    ['logged in with a stored token', { ConfigIsLogin: 'true' }, { ConfigToken: TOKEN }, TOKEN],
    ['logged in without a token', { ConfigIsLogin: 'true' }, {}, ''],
  ])('getToken %s', async (_, kvInitial, vaultInitial, expected) => {
    await start(kvInitial, vaultInitial);
    expect(AccountUtils.getToken()).toBe(expected);
    expect(sessionPort().getToken()).toBe(expected);
    expect(sessionPort().isLogin()).toBe(expected !== null);
  });
});

describe('saveLoginInfo', () => {
  it('runs its steps in order and stores flag and token', async () => {
    await start({});
    recordingHooks();
    await AccountUtils.saveLoginInfo(TOKEN);
    expect(log).toEqual([
      'setPushAlias-',
      'identifyAnalyticsAccount-',
      'crashUser:42-',
      'reloadServerConfig+',
      'LoginEvent(true)',
    ]);
    expect(kv.entries.get('ConfigIsLogin')).toBe('true');
    expect(vault.peek('ConfigToken')).toBe(TOKEN);
    expect(AccountUtils.getToken()).toBe(TOKEN);
  });

  it('without a current user sets no crash-report user, and a failing hook stops nothing', async () => {
    await start({});
    recordingHooks({
      currentUserId: () => null,
      identifyAnalyticsAccount: () => {
        throw new Error('analytics down');
      },
    });
    await AccountUtils.saveLoginInfo(TOKEN);
    expect(log).toEqual(['setPushAlias-', 'reloadServerConfig+', 'LoginEvent(true)']);
    expect(AccountUtils.isLogin()).toBe(true);
  });

  it('never writes the token into the log ring', async () => {
    await start({});
    recordingHooks({
      setPushAlias: () => {
        throw new Error(`alias rejected for token=${TOKEN}`);
      },
    });
    vault.failNext('write', new Error(`x-token: ${TOKEN}`));
    await AccountUtils.saveLoginInfo(TOKEN);
    const ring = LogStorage.logToString();
    expect(ring).toContain('AccountUtils: setPushAlias failed');
    expect(ring).toContain('AccountUtils: storing the token failed');
    expect(ring).not.toContain(TOKEN);
  });
});

describe('logout', () => {
  const loggedIn = { ConfigIsLogin: 'true' };

  it.each<[string, Parameters<typeof AccountUtils.logout>[0], string[]]>([
    ['from settings (both true)', undefined, [`requestLogout token=${TOKEN} live=null stored=undefined`]],
    ['on token expiry', { isNotifyServer: false }, []],
    ['on account cancellation', { isNotifyServer: false, isShowTip: false }, []],
  ])('%s runs the steps in order', async (_, options, request) => {
    await start(loggedIn, { ConfigToken: TOKEN });
    recordingHooks();
    const done = AccountUtils.logout(options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseLogout?.();
    await done;
    const toast = options?.isNotifyServer === false && options.isShowTip !== false;
    // Everything local is cleared first; the service is told last, with the token captured.
    expect(log).toEqual([
      'clearPushAlias-',
      'detachAnalyticsAccount-',
      'crashUser:noLogin-',
      'clearWebCookies-',
      'clearCurrentUser-',
      'LoginEvent(false)',
      ...(toast ? ['toast:登录状态失效，请重新登录'] : []),
      'goHome-',
      ...request,
    ]);
    expect(kv.entries.has('ConfigIsLogin')).toBe(false);
    expect(vault.peek('ConfigToken')).toBeUndefined();
    expect(AccountUtils.getToken()).toBeNull();
  });

  it('a second logout while the first waits on the service joins it', async () => {
    await start(loggedIn, { ConfigToken: TOKEN });
    recordingHooks();
    const first = AccountUtils.logout();
    const second = sessionPort().logout({ isNotifyServer: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([AccountUtils.isLogin(), AccountUtils.getToken(), vault.peek('ConfigToken')]).toEqual([
      false,
      null,
      undefined,
    ]);
    releaseLogout();
    await Promise.all([first, second]);
    expect(log.filter((line) => line.startsWith('LoginEvent') || line.startsWith('toast'))).toEqual([
      'LoginEvent(false)',
    ]);
    expect(log.filter((line) => line.startsWith('requestLogout'))).toHaveLength(1);
  });

  it('with the flag already gone still clears what is left, quietly', async () => {
    await start(loggedIn, { ConfigToken: TOKEN });
    await SPHelper.remove('ConfigIsLogin');
    recordingHooks();
    await AccountUtils.logout();
    expect(log).toEqual(['clearWebCookies-', 'clearCurrentUser-']);
    expect(vault.peek('ConfigToken')).toBeUndefined();
  });

  it('retries a failed token delete at the next start, before the token is read', async () => {
    await start(loggedIn, { ConfigToken: TOKEN });
    recordingHooks();
    vault.failNext('delete');
    await AccountUtils.logout({ isNotifyServer: false });
    expect([AccountUtils.getToken(), vault.peek('ConfigToken')]).toEqual([null, TOKEN]);

    // The next start: a fresh process over the same stores.
    resetAllSlots();
    setKeyValueBackend(kv);
    await SPHelper.init();
    setCredentialStore(vault);
    await AccountUtils.initLoginState();
    expect(vault.peek('ConfigToken')).toBeUndefined();
    expect(vault.calls.map((call) => call.op).slice(-1)).toEqual(['delete']);
  });

  it('goes on when the service request fails, and without a page shows nothing', async () => {
    await start(loggedIn, { ConfigToken: TOKEN });
    recordingHooks({ requestLogout: () => Promise.reject(new Error('offline')), hasScreen: () => false });
    await AccountUtils.logout({ isNotifyServer: true });
    expect(log).toEqual([
      'clearPushAlias-',
      'detachAnalyticsAccount-',
      'crashUser:noLogin-',
      'clearWebCookies-',
      'clearCurrentUser-',
      'LoginEvent(false)',
    ]);
    expect(AccountUtils.isLogin()).toBe(false);
  });
});
