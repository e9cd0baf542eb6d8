// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountHooks } from '@/core/account';
import { deviceMap } from '@/core/device';
import { EventBus, anyEvent } from '@/foundation/events';
import { KWLog, installLogMasker } from '@/foundation/log';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { holdFirstScreen } from '@/platform/frame';
import { CrashReporter, loadCrashGuard } from './crash-catcher';

const SECRET = 'tok-early-1';

let fake: FakeCrashReporter;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const uploads = () =>
  fake.argsOf('postCatchedException') as {
    crash_message: string;
    crash_data: { extra_phone_info: string; crash_stash_log: string };
  }[];

beforeEach(() => {
  fake = new FakeCrashReporter();
  setCrashReporterPlugin(fake);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('errors before the guard has loaded', () => {
  it('are held, then reported once each in order, with the held log lines masked', async () => {
    installLogMasker(null); // the masker arrives with the guard
    deviceMap().app_channel = 'official';
    KWLog.e(`refresh failed: token=${SECRET}`);
    const started = new Error('start-up failed');
    const thrownInWindow = new Error('uncaught');
    const thrownInHandler = new Error('handler failed');

    CrashReporter.postCatchedException(async () => {
      await Promise.resolve();
      throw started;
    });
    window.dispatchEvent(new ErrorEvent('error', { error: thrownInWindow, cancelable: true }));
    const bus = new EventBus();
    bus.on(anyEvent).listen(() => {
      throw thrownInHandler;
    });
    bus.fire('event');
    await flush();
    CrashReporter.report(started); // the same object again: one report
    CrashReporter.reportToolkitError({ reason: 'a screen part' });
    expect(fake.calls).toEqual([]);

    await loadCrashGuard();
    await flush();
    expect(uploads().map((u) => u.crash_message)).toEqual([
      'Error: uncaught',
      'Error: handler failed',
      'Error: start-up failed',
      '{"reason":"a screen part"}',
    ]);
    for (const { crash_data } of uploads()) {
      expect(crash_data.crash_stash_log).toContain('ERROR: refresh failed: token=***');
      expect(crash_data.extra_phone_info).toContain('AppChannel: official');
    }
    expect(JSON.stringify(fake.calls)).not.toContain(SECRET);

    // Handed over: later reports go straight through, and the login state reaches the reporter.
    CrashReporter.report(new Error('later'));
    await accountHooks().setCrashReportUserId('42');
    await flush();
    expect(uploads()).toHaveLength(5);
    expect(fake.argsOf('setUserId')).toEqual([{ userId: '42' }]);
  });

  it('reach the reporter while the first screen the guard waits for is never drawn', async () => {
    holdFirstScreen();
    CrashReporter.postCatchedException(() => {
      throw new Error('the start page failed');
    });
    await vi.waitFor(() =>
      expect(uploads().map((u) => u.crash_message)).toEqual(['Error: the start page failed']),
    );
  });

  it('has the console silenced from the start in release builds', () => {
    vi.stubEnv('PROD', true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    CrashReporter.postCatchedException(() => undefined);
    console.warn('discarded');
    const uncaught = new ErrorEvent('error', { error: new Error('x'), cancelable: true });
    window.dispatchEvent(uncaught);
    expect(warn).not.toHaveBeenCalled();
    expect(uncaught.defaultPrevented).toBe(true);
  });
});
