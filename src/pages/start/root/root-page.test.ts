import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicAPI, resetMusicApiForTests } from '@/api/music-api';
import { post } from '@/api/request';
import { AccountUtils } from '@/core/account';
import { AppData, type PlatformFacts, setPlatformFacts } from '@/core/device';
import { appNavigator } from '@/core/navigation';
import { initAppBefore } from '@/core/startup/startup';
import { NotificationCenter } from '@/foundation/events';
import { PageEnterEvent } from '@/foundation/lifecycle';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/foundation/store';
import { currentServerConfig } from '@/models/server-config-slot';
import { FakeJanalytics, setJanalyticsPlugin } from '@/platform/janalytics';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { Navigator, type RouteFactory } from '@/platform/navigator';
import { FakePush, setPushPlugin } from '@/platform/push';
import { FakeWechat, setWechatPlugin } from '@/platform/wechat';
import { FakeWeibo, setWeiboPlugin } from '@/platform/weibo';
import { standInWorld, type LogEntry } from '@test/stand-in';
import { SPLASH_MS, init, setStartPagePorts } from './root-page';
import { doAppInit } from './start-sequence';

const { apiUrl, control } = standInWorld();
let crash: FakeCrashReporter;
let push: FakePush;
let analytics: FakeJanalytics;
let wechat: FakeWechat;
let weibo: FakeWeibo;
let entered: string[];
const onEnter = (event: PageEnterEvent) => void entered.push(event.routeName);

const facts = (overrides: Partial<PlatformFacts> = {}): PlatformFacts => ({
  platform: () => 'web',
  packageInfo: async () => ({ version: '1.0.0', build: '1' }),
  netType: async () => 'wifi',
  onNetTypeChange: () => () => undefined,
  deviceInfo: async () => ({
    manufacturer: 'Google',
    model: 'Pixel 9',
    osVersion: '15',
    webViewVersion: '130',
  }),
  deviceId: async () => undefined,
  ...overrides,
});

beforeEach(async () => {
  await control.reset();
  resetMusicApiForTests(apiUrl);
  setKeyValueBackend(new MemoryKeyValueBackend());
  setCredentialStore(new FakeCredentialStore());
  setPlatformFacts(facts());
  setCrashReporterPlugin((crash = new FakeCrashReporter()));
  setPushPlugin((push = new FakePush()));
  setJanalyticsPlugin((analytics = new FakeJanalytics()));
  setWechatPlugin((wechat = new FakeWechat()));
  setWeiboPlugin((weibo = new FakeWeibo()));
  entered = [];
  NotificationCenter.registerToCenter(PageEnterEvent, onEnter);
  AppData.cache.app_channel = 'official';
  await initAppBefore();
});

const paths = (log: readonly LogEntry[]) => log.map((entry) => entry.path);
/** The log once the start report, the last request started, has arrived. */
async function logAfterStart(): Promise<LogEntry[]> {
  let log: LogEntry[] = [];
  await vi.waitFor(async () => {
    log = await control.log();
    expect(paths(log)).toEqual(expect.arrayContaining(['/show/menu', '/statistics/awake']));
  });
  return log;
}

async function logIn(): Promise<void> {
  await post(MusicAPI.apiCaptcha, { phone: '13800138000', use_type: 1 });
  const login = await post(MusicAPI.apiLogin, { phone: '13800138000', captcha: '123456' });
  await AccountUtils.saveLoginInfo((login.data as { token: string }).token);
  // A login reloads the configuration; that request is not part of the start.
  await vi.waitFor(async () => expect(paths(await control.log())).toContain('/show/upgrade'));
  await control.clearLog();
}

describe('doAppInit', () => {
  it('logged out: device data, crash reporter and configuration first, then the rest, every request signed', async () => {
    const requestPermission = vi.fn(async () => 'denied');
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });

    await expect(doAppInit()).resolves.toBe(true);
    expect(AppData.cache).toMatchObject({ OS: 'android', phone_type: 'Google,Pixel 9', net_type: 'wifi' });
    expect(crash.argsOf('initBugly')).toEqual([
      expect.objectContaining({
        channel: 'official',
        deviceModel: 'Google,Pixel 9',
        uuid: AppData.cache.UUID,
      }),
    ]);
    expect(currentServerConfig()).not.toBeNull();

    const log = await logAfterStart();
    expect(paths(log)[0]).toBe('/show/upgrade');
    expect(paths(log).toSorted()).toEqual(['/show/menu', '/show/upgrade', '/statistics/awake']);
    for (const entry of log)
      expect(entry.headers).toMatchObject({ ak: expect.any(String), sign: expect.any(String) });

    expect(requestPermission).toHaveBeenCalledOnce();
    expect(push.callsOf('setup')[0]?.args).toMatchObject({ channel: 'official' });
    expect(analytics.callsOf('setup')[0]?.args).toMatchObject({ channel: 'official' });
    expect(entered).toEqual(['/']);
    await vi.waitFor(() => expect(weibo.callsOf('registerApp')).toHaveLength(1));
    expect(wechat.callsOf('registerApp')).toHaveLength(1);
  });

  it('logged in: the current user is loaded after the configuration, before the rest', async () => {
    await logIn();
    await doAppInit();
    const log = await logAfterStart();
    expect(paths(log).slice(0, 2)).toEqual(['/show/upgrade', '/user/info']);
    expect(log[1]?.headers['x-token']).toEqual(expect.any(String));
  });

  it.each([
    [
      'the server id when the configuration has one',
      { wx_app_id: 'wx1111111111111111' },
      'wx1111111111111111',
    ],
    ['the built-in id otherwise', {}, 'wx0123456789abcdef'],
  ])('registers WeChat with %s', async (_, config, appId) => {
    await control.script('/show/upgrade', [{ data: { config } }]);
    await doAppInit();
    await logAfterStart();
    await vi.waitFor(() => expect(wechat.callsOf('registerApp')).toHaveLength(1));
    expect(wechat.callsOf('registerApp')[0]?.options.appId).toBe(appId);
  });

  it.each([
    [
      'the device data',
      () => setPlatformFacts(facts({ packageInfo: () => Promise.reject(new Error('no package')) })),
    ],
    ['the crash reporter', () => crash.failNext('initBugly')],
  ])('goes on when %s fails', async (_, fail) => {
    fail();
    await expect(doAppInit()).resolves.toBe(true);
    expect(paths(await logAfterStart())[0]).toBe('/show/upgrade');
  });
});

describe('init', () => {
  let nav: Navigator;
  let configAtHandOver: string | null | undefined;
  const factory: RouteFactory = (name) => {
    if (name === '/maintab') configAtHandOver = currentServerConfig()?.config?.wxAppId;
    return { builder: () => null };
  };
  const names = () => nav.routes.map((r) => r.name);

  beforeEach(() => {
    nav = new Navigator({ routeFactory: factory });
    appNavigator.set(nav);
    void nav.push('/');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a quick start-up, the splash just painted', 100, 0, SPLASH_MS],
    ['a quick start-up, the splash painted 300 ms before', 100, 300, SPLASH_MS - 300],
    ['a quick start-up, the splash on screen longer than the hold', 100, SPLASH_MS + 500, 100],
    ['a slow start-up', 3500, 300, 3500],
  ])(
    'with %s hands over at the later of start-up and the hold',
    async (_, appInitMs, shownAgoMs, handOverMs) => {
      vi.useFakeTimers();
      setStartPagePorts({
        appInit: () => new Promise((resolve) => setTimeout(() => resolve(true), appInitMs)),
        now: () => Date.now(),
      });
      const done = init(Date.now() - shownAgoMs);
      await vi.advanceTimersByTimeAsync(handOverMs - 1);
      expect(names()).toEqual(['/']);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(names()).toEqual(['/maintab']);
    },
  );

  it('waits for a slow configuration request', async () => {
    setStartPagePorts({ delay: async () => undefined });
    await control.script('/show/upgrade', [
      { delay: 300, data: { config: { wx_app_id: 'wx2222222222222222' } } },
    ]);
    await init();
    expect(names()).toEqual(['/maintab']);
    expect(configAtHandOver).toBe('wx2222222222222222');
  });

  it.each([
    ['built', async () => void nav.buildAhead('/maintab'), '/maintab'],
    ['failing', () => Promise.reject(new Error('no page')), undefined],
  ])(
    'builds the main tab page ahead once start-up has run; %s, the hand-over still comes',
    async (_, build, ahead) => {
      const steps: string[] = [];
      let hold!: () => void;
      setStartPagePorts({
        delay: () => new Promise((resolve) => (hold = resolve)),
        appInit: async () => (steps.push('started'), true),
        buildMainTabAhead: () => (steps.push('build ahead'), build()),
      });
      const done = init();
      await vi.waitFor(() => expect(steps).toEqual(['started', 'build ahead']));
      expect([names(), nav.builtAhead?.name]).toEqual([['/'], ahead]);
      const adopted = nav.builtAhead;
      hold();
      await done;
      expect(names()).toEqual(['/maintab']);
      if (adopted) expect(nav.routes[0]).toBe(adopted);
    },
  );

  it('hands over when the start-up sequence fails', async () => {
    setStartPagePorts({ delay: async () => undefined, appInit: () => Promise.reject(new Error('broken')) });
    await init();
    expect(names()).toEqual(['/maintab']);
  });
});
