/*
 * Runs JPushHelper against recording fakes for the push and analytics plugins, and reads most
 * outcomes from the calls those fakes collected. Setup installs fresh fakes and puts a page on the
 * navigator; a test then usually calls initJPush, clears the recorded calls and triggers one
 * operation. Opened notifications are emitted through the fake's listeners and end in a mocked
 * handleUrlNav, so payload parsing, the delay choice and the navigation arguments are covered
 * together. Fake timers let the tests pin each delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { JAnalyticsHelper } from '@/core/analytics';
import { markMainTabStarted } from '@/core/app-state';
import { type AppPlatform, platformFacts, setPlatformFacts } from '@/core/device';
import { appNavigator, BizUtils } from '@/core/navigation';
import { parseJson, stringifyJson } from '@/foundation/json';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { currentUser } from '@/models/current-user';
import { UserInfo } from '@/models/user';
import { FakeJanalytics, setJanalyticsPlugin } from '@/platform/janalytics';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { FakePush, setPushPlugin } from '@/platform/push';
import { JPushHelper } from './jpush-helper';

// Replaces only BizUtils and keeps the real appNavigator, because handleOpenMsg reads the
// navigator's top page before it schedules anything. Vitest hoists this call above the imports, so
// the helper also gets the mock.
vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BizUtils: { handleUrlNav: vi.fn() },
}));

const handleUrlNav = vi.mocked(BizUtils.handleUrlNav);
/**
 * Captured before a test overrides the platform, so each override starts from the original facts.
 */
const realFacts = platformFacts();
let push: FakePush;
let analytics: FakeJanalytics;

function onPlatform(platform: AppPlatform): void {
  setPlatformFacts({ ...realFacts, platform: () => platform });
}

/**
 * Sets the current user directly, without running the login hooks. A fixture that does not parse
 * throws here instead of leaving the test without a user.
 */
function signIn(json: string): void {
  const user = UserInfo.fromJson(parseJson(json));
  if (!user.ok) throw user.error;
  currentUser.set(user.value);
}

const registerEvents = () => analytics.callsOf('onRegisterEvent').map((call) => call.args);

/** An Android notification whose extras arrive as JSON text. */
const androidOpened = {
  extras: {
    'cn.jpush.android.EXTRA': JSON.stringify({
      pushKey: JSON.stringify({ page: 'myOrderPage', params: { status: 2 } }),
    }),
  },
};

beforeEach(() => {
  push = new FakePush();
  analytics = new FakeJanalytics();
  // The fakes must be in place before initJPush, which adds its listeners to the plugin it finds
  // at that moment.
  setPushPlugin(push);
  setJanalyticsPlugin(analytics);
  JAnalyticsHelper.initJAnalytics('official');
  onPlatform('android');
  // With no page on screen handleOpenMsg returns early, so the navigation tests need this one.
  void appNavigator.get().push('/mainTabPage', undefined, { builder: () => null });
  // The mock is created once for the module, so its calls would otherwise carry over between
  // tests.
  handleUrlNav.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('before initJPush', () => {
  it('does nothing, except the iOS permission request', async () => {
    // With a user present, the missing setAlias call can only be due to the service not being
    // enabled.
    signIn('{"id": 42}');
    await JPushHelper.setJPushAlias();
    await JPushHelper.clearAlias();
    JPushHelper.clearBadge();
    JPushHelper.switchPushStatus(false);
    JPushHelper.handleOpenMsg(androidOpened);
    JPushHelper.openPushAuthorityForIOS();
    expect(push.calls).toEqual([]);

    onPlatform('ios');
    JPushHelper.openPushAuthorityForIOS();
    expect(push.calls).toEqual([
      { method: 'requestNotificationAuthority', args: { sound: true, alert: true, badge: true } },
    ]);
  });
});

describe('initJPush', () => {
  it.each<[AppPlatform, string[]]>([
    ['android', ['setup', 'getRegistrationId', 'setBadge']],
    ['ios', ['setUnShowInForeground', 'setup', 'getRegistrationId', 'setBadge']],
  ])('on %s sets the SDK up in order and installs the three handlers', (platform, methods) => {
    // Must precede initJPush, which reads the platform while it runs to decide on the extra iOS
    // call.
    onPlatform(platform);
    JPushHelper.initJPush('official');
    // The calls are started one after another without awaiting, so they are all recorded, in
    // source order, by the time initJPush returns.
    expect(push.calls.map((call) => call.method)).toEqual(methods);
    expect(push.callsOf('setup')[0]?.args).toEqual({
      appKey: expect.any(String),
      channel: 'official',
      production: true,
      debug: false,
    });
    expect(push.callsOf('setBadge')[0]?.args).toEqual({ badge: 0 });
    if (platform === 'ios') expect(push.calls[0]?.args).toEqual({ UnShow: false });
    // Each row looks for the listeners on its own new fake, so the handlersInstalled flag has to
    // be false again when a row starts.
    for (const event of ['notificationReceived', 'notificationOpened', 'customMessageReceived'] as const)
      expect(push.listenerCount(event)).toBe(1);
  });

  it('sets the alias 1400 ms after the registration id arrives', async () => {
    vi.useFakeTimers();
    signIn('{"id": 42}');
    JPushHelper.initJPush('official');
    // The timer is created only after the registration id promise resolves. The async advance lets
    // that promise settle first; a synchronous one would move the clock before the timer exists.
    await vi.advanceTimersByTimeAsync(1399);
    expect(push.callsOf('setAlias')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.callsOf('setAlias')).toEqual([
      { method: 'setAlias', args: { alias: 'a1d0c6e83f027327d8461063f4ac58a6' } },
    ]);
  });

  it('fills the login-state hooks: the alias set at login and deleted at logout', async () => {
    setKeyValueBackend(new MemoryKeyValueBackend({}));
    await SPHelper.init();
    setCredentialStore(new FakeCredentialStore());
    JPushHelper.initJPush('official');
    // Drops the start-up calls, so the lists below hold only what login and logout cause.
    push.calls.length = 0;
    analytics.calls.length = 0;

    signIn('{"id": 42}');
    await AccountUtils.saveLoginInfo('tk-1');
    await AccountUtils.logout({ isNotifyServer: false, isShowTip: false });
    // Polls, so the test does not depend on logout waiting for the alias hook to finish.
    await vi.waitFor(() => expect(push.callsOf('deleteAlias')).toHaveLength(1));
    expect(push.calls.map((call) => call.method)).toEqual(['setAlias', 'deleteAlias']);
    // The register event in the middle comes from setJPushAlias reporting its successful answer.
    expect(analytics.calls.map((call) => call.method)).toEqual([
      'identifyAccount',
      'onRegisterEvent',
      'detachAccount',
    ]);
  });
});

describe('setJPushAlias', () => {
  beforeEach(() => {
    JPushHelper.initJPush('official');
    push.calls.length = 0;
  });

  // The alias hashes the id's decimal text: "42" in the first row, and "-1" in the second, where
  // the user has no id.
  it.each([
    ['{"id": 42}', 'a1d0c6e83f027327d8461063f4ac58a6'],
    ['{}', '6bb61e3b7bce0931da574d19d1d82c88'],
  ])('user %s gets the MD5 alias %s', async (user, alias) => {
    signIn(user);
    await JPushHelper.setJPushAlias();
    expect(push.calls).toEqual([{ method: 'setAlias', args: { alias } }]);
  });

  // Each row scripts the fake's answer and lists the events expected. An empty object reports
  // nothing at all, neither success nor failure. An error with a code is told by the code, so
  // "6022" wins over "alias busy"; without one the message is used.
  it.each<[string, (fake: FakePush) => void, unknown[]]>([
    [
      'a non-empty answer',
      () => undefined,
      [{ registerMethod: 'alias', registerSuccess: true, extMap: null }],
    ],
    ['an empty answer', (fake) => (fake.aliasAnswer = {}), []],
    [
      'a platform error',
      (fake) => fake.failNext('setAlias', Object.assign(new Error('alias busy'), { code: '6022' })),
      [{ registerMethod: 'alias', registerSuccess: false, extMap: { msg: '6022' } }],
    ],
    [
      'another error',
      (fake) => fake.failNext('setAlias', new Error('alias busy')),
      [{ registerMethod: 'alias', registerSuccess: false, extMap: { msg: 'alias busy' } }],
    ],
  ])('reports %s as a register event', async (_name, script, expected) => {
    script(push);
    signIn('{"id": 42}');
    await JPushHelper.setJPushAlias();
    expect(registerEvents()).toEqual(expected);
  });

  // Differs from the user without an id, who still gets the "-1" alias: here there is no user, so
  // the helper returns before calling the SDK.
  it('sends nothing without a logged-in user', async () => {
    await JPushHelper.setJPushAlias();
    expect(push.calls).toEqual([]);
    expect(registerEvents()).toEqual([]);
  });

  it('ignores a failing alias deletion', async () => {
    push.failNext('deleteAlias');
    await expect(JPushHelper.clearAlias()).resolves.toBeUndefined();
  });
});

describe('an opened notification', () => {
  beforeEach(() => {
    // Faked before any message is emitted, so the navigation timeout lands on the controlled
    // clock.
    vi.useFakeTimers();
    JPushHelper.initJPush('official');
  });

  // Compares the params as JSON text and the whole call list, so a second navigation would fail
  // too. The login value is null because the payload has no "isNeedLogin".
  const expectNavigation = () =>
    expect(
      handleUrlNav.mock.calls.map(([page, params, login]) => [page, stringifyJson(params), login]),
    ).toEqual([['myOrderPage', '{"status":2}', null]]);

  // The main-tab flag is never reset, so the cold case runs first.
  it('waits 3000 ms before the main tab page has started', () => {
    push.emit('notificationOpened', androidOpened);
    vi.advanceTimersByTime(2999);
    expect(handleUrlNav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expectNavigation();
  });

  it('waits 600 ms once the main tab page has started', () => {
    // The flag stays set for the tests that follow. The delay is chosen when the message arrives,
    // so this has to come before the emit.
    markMainTabStarted();
    push.emit('notificationOpened', androidOpened);
    vi.advanceTimersByTime(599);
    expect(handleUrlNav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expectNavigation();
  });

  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'with no page on screen',
      androidOpened,
      () => {
        appNavigator.reset();
      },
    ],
    ['in the iOS form on iOS without "pushKey"', { extras: { other: '1' } }, () => onPlatform('ios')],
  ])('opens nothing %s', (_name, message, arrange) => {
    arrange();
    push.emit('notificationOpened', message);
    // Longer than both delays (600 and 3000 ms), so a navigation that was merely late would still
    // be caught.
    vi.advanceTimersByTime(5000);
    expect(handleUrlNav).not.toHaveBeenCalled();
  });
});

describe('switchPushStatus', () => {
  it('resumes or stops delivery', () => {
    JPushHelper.initJPush('official');
    push.calls.length = 0;
    JPushHelper.switchPushStatus(true);
    JPushHelper.switchPushStatus(false);
    expect(push.calls.map((call) => call.method)).toEqual(['resumePush', 'stopPush']);
  });
});
