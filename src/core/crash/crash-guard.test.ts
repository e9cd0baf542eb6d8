// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountHooks } from '@/core/account';
import { EventBus, anyEvent } from '@/foundation/events';
import { BaseResp } from '@/foundation/net';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { CrashReportBridge, installCrashGuard, runGuarded } from './crash-guard';

const PHONE = 'UUID:u-1\nOS:android';
const LOG = 'GET /user/info x-token=tok-123\nok';
const MASKED_LOG = 'GET /user/info x-token=***\nok';

let fake: FakeCrashReporter;
let uninstall: () => void;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const uploads = () => fake.argsOf('postCatchedException');
const fireError = (error: unknown, message = 'Uncaught') =>
  window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));
const fireRejection = (reason: unknown) => {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.assign(event, { reason });
  window.dispatchEvent(event);
};

beforeEach(() => {
  fake = new FakeCrashReporter();
  setCrashReporterPlugin(fake);
  uninstall = installCrashGuard({ stashLog: () => LOG, phoneInfo: () => PHONE, discardConsole: false });
});

afterEach(() => {
  uninstall();
});

describe('crash reports', () => {
  it('uploads an uncaught error with its stack, the device block and the masked log dump', async () => {
    const error = new Error('boom');
    fireError(error);
    await flush();
    expect(fake.calls).toEqual([
      {
        method: 'postCatchedException',
        args: {
          crash_message: 'Error: boom',
          crash_detail: error.stack,
          crash_data: { extra_phone_info: PHONE, crash_stash_log: MASKED_LOG },
        },
      },
    ]);
    expect(Object.keys(uploads()[0] as object)).toEqual(['crash_message', 'crash_detail', 'crash_data']);
  });

  it('masks secrets in the message, the detail and the data map', async () => {
    fireError(new Error('refused x-token=tok-123'));
    fireRejection(new BaseResp(0, '', { token: 'tok-123', user_id: 7 }));
    fireRejection({ token: 'tok-123', privateKey: 'MIIE' });
    uninstall = installCrashGuard({
      stashLog: () => LOG,
      phoneInfo: () => 'UUID:u-1 token=tok-123',
      discardConsole: false,
    });
    fireRejection(new Error('second'));
    await flush();
    await CrashReportBridge.uploadException('token=tok-123', 'at f (token=tok-123)', {
      crash_stash_log: '{"x-token":"tok-123"}',
    });
    const sent = JSON.stringify(uploads());
    expect(uploads()).toHaveLength(5);
    expect(sent).not.toContain('tok-123');
    expect(sent).not.toContain('MIIE');
    expect(uploads()[0]).toMatchObject({ crash_message: 'Error: refused x-token=***' });
  });

  it('reports one error object once, whichever way it arrives', async () => {
    const error = new Error('once');
    fireError(error);
    fireRejection(error);
    const bus = new EventBus();
    bus.on(anyEvent).listen(() => {
      throw error;
    });
    bus.fire('event');
    runGuarded(async () => {
      throw error;
    });
    await flush();
    expect(uploads()).toHaveLength(1);

    fireRejection(new Error('another'));
    await flush();
    expect(uploads()).toHaveLength(2);
  });

  it('reports a synchronous throw and a rejection of the guarded start-up, returning at once', async () => {
    const order: string[] = [];
    runGuarded(() => {
      throw new Error('sync');
    });
    runGuarded(async () => {
      order.push('started');
      await Promise.resolve();
      throw new Error('async');
    });
    order.push('returned');
    await flush();
    expect(order).toEqual(['started', 'returned']);
    expect(uploads().map((u) => (u as { crash_message: string }).crash_message)).toEqual([
      'Error: sync',
      'Error: async',
    ]);
  });

  it('logs a failed upload instead of reporting it again', async () => {
    fake.failNext('postCatchedException');
    fireError(new Error('first'));
    await flush();
    expect(uploads()).toHaveLength(1);
    expect(fake.calls).toHaveLength(1);
  });

  it('survives a failing provider', async () => {
    uninstall = installCrashGuard({
      stashLog: () => {
        throw new Error('no log');
      },
      phoneInfo: () => PHONE,
      discardConsole: false,
    });
    fireError(new Error('x'));
    await flush();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]).toMatchObject({ crash_data: { extra_phone_info: PHONE, crash_stash_log: '' } });
  });
});

describe('the empty-stack rule', () => {
  it.each<[string, string, { crash_stash_log?: string }, string]>([
    ['a stack is kept', 'at main (app.js:1)', { crash_stash_log: 'log' }, 'at main (app.js:1)'],
    ['an empty stack takes the log dump', '', { crash_stash_log: 'log' }, 'log'],
    ['"no stack trace" takes the log dump', 'no stack trace', { crash_stash_log: 'log' }, 'log'],
    ['without a log dump', '', {}, 'no stack trace'],
  ])('%s', async (_name, detail, data, expected) => {
    await CrashReportBridge.uploadException('E', detail, data);
    expect(uploads()).toEqual([{ crash_message: 'E', crash_detail: expected, crash_data: data }]);
  });

  it.each<[string, () => void]>([
    [
      'an uncaught error with an empty stack',
      () => {
        const error = new Error('bare');
        error.stack = '';
        fireError(error);
      },
    ],
    ['a thrown text', () => fireError('just text')],
    [
      'a screen-part error without a stack',
      () => CrashReportBridge.reportToolkitError({ reason: 'no stack here' }),
    ],
  ])('%s is uploaded with the log dump as its detail', async (_name, raise) => {
    raise();
    await flush();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]).toMatchObject({ crash_detail: MASKED_LOG });
  });
});

describe('the guard', () => {
  it('discards console output only when asked to (release builds)', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.warn('kept');
    expect(warn).toHaveBeenCalledTimes(1);

    uninstall = installCrashGuard({ discardConsole: true });
    console.warn('discarded');
    console.error('discarded');
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);

    uninstall();
    console.warn('kept again');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('suppresses the browser printing of uncaught errors only when discarding', () => {
    const error = new ErrorEvent('error', { error: new Error('a'), cancelable: true });
    window.dispatchEvent(error);
    expect(error.defaultPrevented).toBe(false);

    uninstall = installCrashGuard({ discardConsole: true });
    const silenced = new ErrorEvent('error', { error: new Error('b'), cancelable: true });
    window.dispatchEvent(silenced);
    expect(silenced.defaultPrevented).toBe(true);
  });

  it('sends the login state as the user id', async () => {
    fake.userIdAnswer = true;
    await expect(accountHooks().setCrashReportUserId('42')).resolves.toBe(true);
    await accountHooks().setCrashReportUserId('noLogin');
    expect(fake.argsOf('setUserId')).toEqual([{ userId: '42' }, { userId: 'noLogin' }]);
  });
});

describe('CrashReportBridge.init', () => {
  it('sends "initBugly" and ignores calls from the native side', async () => {
    await expect(CrashReportBridge.init('official', 'Xiaomi 23013RK75C', 'u-1')).resolves.toBe(true);
    const [init] = fake.argsOf('initBugly') as [Record<string, unknown>];
    expect(init).toEqual({
      appId: expect.any(String),
      channel: 'official',
      uuid: 'u-1',
      deviceModel: 'Xiaomi 23013RK75C',
      isDebug: false,
    });
    expect(Object.keys(init)).toEqual(['appId', 'channel', 'uuid', 'deviceModel', 'isDebug']);

    await flush();
    expect(fake.listenerCount).toBe(1);
    expect(() => fake.emitNativeCall('onCheckUpgrade', { any: 1 })).not.toThrow();
    expect(fake.calls).toHaveLength(1);
  });

  it('passes a native failure to the caller', async () => {
    fake.failNext('initBugly');
    await expect(CrashReportBridge.init('official', 'm', 'u')).rejects.toThrow('initBugly failed');
  });
});
