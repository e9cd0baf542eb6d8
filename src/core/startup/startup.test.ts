import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMusicApiForTests } from '@/api/music-api';
import { accountRequests } from '@/api/requests/account';
import { AccountUtils, accountHooks } from '@/core/account';
import { CrashReporter } from '@/core/crash';
import { AppData, platformFacts, setPlatformFacts } from '@/core/device';
import { KWLog } from '@/foundation/log';
import { DataCenter, MemoryKeyValueBackend, setKeyValueBackend } from '@/foundation/store';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { loadServerConfigWithFallback } from '@/models/server-config-slot';
import { CalendarWeb, calendarPlugin } from '@/platform/calendar';
import { CalendarNative } from '@/platform/calendar/native';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { WechatNative } from '@/platform/wechat/native';
import { WechatWeb, wechatPlugin } from '@/platform/wechat';
import { standInWorld } from '@test/stand-in';
import { initAppBefore, main, setStartupEnvironment, type StartupWindow, whenInitialised } from './startup';

const { apiUrl, control } = standInWorld();
let steps: string[];
let credentials: FakeCredentialStore;
let crashReporter: FakeCrashReporter;
const mount = vi.fn(() => void steps.push('mount'));

function trace<T extends object>(target: T, name: keyof T & string): void {
  const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
  vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
    steps.push(name);
    return original(...args);
  }) as never);
}

beforeEach(async () => {
  await control.reset();
  resetMusicApiForTests(apiUrl);
  steps = [];
  mount.mockClear();
  setKeyValueBackend(new MemoryKeyValueBackend());
  credentials = new FakeCredentialStore();
  setCredentialStore(credentials);
  crashReporter = new FakeCrashReporter();
  setCrashReporterPlugin(crashReporter);

  // Each start-up step, in the order it runs; the real step runs all the same.
  const postCatchedException = CrashReporter.postCatchedException;
  vi.spyOn(CrashReporter, 'postCatchedException').mockImplementation((...args) => {
    steps.push(`guard ${AppData.cache.app_channel}`);
    postCatchedException(...args);
  });
  trace(DataCenter, 'initDataCenter');
  trace(AccountUtils, 'initLoginState');
  trace(AppData, 'initNetCore');
  setStartupEnvironment({
    currentWindow: () => ({ innerWidth: 390, innerHeight: 844, addEventListener: vi.fn() }),
    lockPortrait: async () => void steps.push('lockPortrait'),
    isNativePlatform: () => false,
    mount,
  });
});

const mounted = () => vi.waitFor(() => expect(mount).toHaveBeenCalled());
const reports = () => crashReporter.argsOf('postCatchedException') as { crash_message: string }[];

describe('main', () => {
  it('writes the channel before the guard, reads the stores, mounts once, asks for the portrait lock, then sets up the login state and the network core', async () => {
    const before = { ...accountHooks() };
    main();
    await whenInitialised();

    expect(steps).toEqual([
      'guard official',
      'initDataCenter',
      'mount',
      'lockPortrait',
      'initLoginState',
      'initNetCore',
    ]);
    // Logged out: the login state's start clears any token a failed logout left at rest.
    expect(credentials.calls).toContainEqual({ op: 'delete', key: 'ConfigToken' });
    // The login state's side effects are wired: service, navigation, update check, crash reporter.
    const hooks = accountHooks();
    for (const name of [
      'requestLogout',
      'clearCurrentUser',
      'showToast',
      'hasScreen',
      'goHome',
      'reloadServerConfig',
      'setCrashReportUserId',
    ] as const) {
      expect(hooks[name], name).not.toBe(before[name]);
    }
  });

  it('has the network core signing once initialisation is done', async () => {
    main();
    await initAppBefore();
    await accountRequests.checkUpdate();
    const entry = (await control.log()).find((r) => r.path === '/show/upgrade');
    expect(entry?.headers).toMatchObject({
      ak: expect.any(String),
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
      channel: 'official',
    });
  });

  it("gives the store-review switch the loaded configuration's rule", async () => {
    setPlatformFacts({ ...platformFacts(), platform: () => 'android' });
    main();
    await initAppBefore();
    await control.script('/show/upgrade', [{ data: { config: { android_audit_status: ['official'] } } }]);
    await loadServerConfigWithFallback(() => accountRequests.checkUpdate());
    expect(AppData.isShowEntry()).toBe(false);
  });

  it('waits for the first size notice of a window without a size, then starts once', async () => {
    const view = Object.assign(new EventTarget(), { innerWidth: 0, innerHeight: 0 });
    setStartupEnvironment({
      currentWindow: () => view as StartupWindow,
      lockPortrait: async () => undefined,
      mount,
    });
    main();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual(['guard official']);

    // The first notice may still report no size: start-up goes on all the same.
    view.dispatchEvent(new Event('resize'));
    await mounted();
    view.dispatchEvent(new Event('resize'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mount).toHaveBeenCalledOnce();
    expect(steps.filter((s) => s === 'initDataCenter')).toHaveLength(1);
  });

  it('reports a failed initialisation with the channel in the device block', async () => {
    setKeyValueBackend(new MemoryKeyValueBackend({ ConfigIsLogin: 'true' }));
    credentials.failNext('read', new Error('keystore locked'));
    main();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const [report] = crashReporter.argsOf('postCatchedException') as {
      crash_message: string;
      crash_data: { extra_phone_info: string };
    }[];
    expect(report?.crash_message).toContain('keystore locked');
    expect(report?.crash_data.extra_phone_info).toContain('AppChannel: official');
    expect(steps).not.toContain('initNetCore');
  });

  it('asks for the portrait lock only once the first frame is drawn, and never waits for its answer', async () => {
    const frames = createManualFrameScheduler();
    installFrameScheduler(frames);
    const lockPortrait = vi.fn(() => new Promise<void>(() => {}));
    setStartupEnvironment({ currentWindow: () => null, lockPortrait, mount });
    main();
    await mounted();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lockPortrait).not.toHaveBeenCalled();

    frames.flush();
    frames.flush();
    await vi.waitFor(() => expect(lockPortrait).toHaveBeenCalledOnce());
    await whenInitialised();
  });

  it.each([
    ['a browser', false, 0],
    ['a native shell', true, 1],
  ])('mounts in %s when the portrait lock is refused', async (_, native, reported) => {
    const log = vi.spyOn(KWLog, 'record');
    setStartupEnvironment({
      currentWindow: () => null,
      lockPortrait: () => Promise.reject(new Error('orientation lock not supported')),
      isNativePlatform: () => native,
      mount,
    });
    main();
    await mounted();
    // The refusal comes after the first frame: a report in a native shell, a log line in a browser.
    const refusalSeen = () =>
      native
        ? expect(reports()).toHaveLength(1)
        : expect(log).toHaveBeenCalledWith(expect.stringContaining('portrait lock refused'));
    await vi.waitFor(refusalSeen);
    expect(reports()).toHaveLength(reported);
    // The start-up goes on after the mount (a native shell puts its plugins in place): it ends
    // within this test, not in the next one.
    await whenInitialised();
  });

  it.each([
    ["the browser's own in a browser", false, WechatWeb, CalendarWeb],
    ['their plugins in the Android app', true, WechatNative, CalendarNative],
  ])('WeChat and the calendar are %s', async (_, native, wechat, calendar) => {
    setStartupEnvironment({ currentWindow: () => null, isNativePlatform: () => native, mount });
    main();
    await whenInitialised();
    expect(wechatPlugin()).toBeInstanceOf(wechat);
    expect(calendarPlugin()).toBeInstanceOf(calendar);
  });
});
