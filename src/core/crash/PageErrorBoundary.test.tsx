// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { loadCrashGuard } from './crash-catcher';
import { CrashReportBridge } from './crash-reporter';
import { ERROR_VIEW_TEXT, PageErrorBoundary } from './PageErrorBoundary';

afterEach(() => {
  cleanup();
});

const failure = new Error('render failed');
function Broken(): never {
  throw failure;
}

it('shows the error view in place of the failed page, reports once, and leaves the rest working', async () => {
  const fake = new FakeCrashReporter();
  setCrashReporterPlugin(fake);
  CrashReportBridge.setProviders(
    () => 'log',
    () => 'phone',
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined); // the toolkit's own notice

  render(
    <div>
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>
      <PageErrorBoundary>
        <p>other page</p>
      </PageErrorBoundary>
    </div>,
  );

  expect(screen.getByRole('alert').textContent).toBe(ERROR_VIEW_TEXT);
  expect(screen.getByText('other page')).toBeTruthy();
  await loadCrashGuard(); // the report handler loads after the first paint
  // The report goes once the handler's own code has loaded, however long that takes on a busy machine.
  await vi.waitFor(() => expect(fake.argsOf('postCatchedException')).toHaveLength(1), { timeout: 10_000 });
  expect(fake.argsOf('postCatchedException')[0]).toEqual({
    crash_message: 'Error: render failed',
    crash_detail: failure.stack,
    crash_data: { extra_phone_info: 'phone', crash_stash_log: 'log' },
  });
  // The handler's code is loaded for the first time here: on a busy machine that alone can take
  // seconds, so the test may take longer than the default five.
}, 30_000);
