// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSystemBarApplier } from '@/core/misc';
import { appNavigator, registerPage } from '@/core/navigation';
import { AppShell } from '@/core/shell';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import type { SystemBarStyle } from '@/foundation/style';
import { FakeCrashReporter, setCrashReporterPlugin } from '@/platform/crash-reporter';
import { loadCrashGuard } from '@/core/crash';
import {
  createManualFrameScheduler,
  holdFirstScreen,
  installFrameScheduler,
  type ManualFrameScheduler,
  whenFirstScreenShown,
} from '@/platform/frame';
import { Navigator } from '@/platform/navigator';
import { RootPage } from './RootPage';
import { setStartPagePorts } from './root-page';

registerPage('/', () => <RootPage />);

let nav: Navigator;
let frames: ManualFrameScheduler;
let crash: FakeCrashReporter;
const appInit = vi.fn(async () => true);
const undo: (() => void)[] = [];

async function open(stored: Record<string, string> = {}, { mainTab = true } = {}) {
  setKeyValueBackend(new MemoryKeyValueBackend(stored));
  await SPHelper.init();
  if (mainTab) undo.push(registerPage('/maintab', () => <p>主标签页</p>));
  render(<AppShell animations={false} />);
}

beforeEach(() => {
  nav = new Navigator();
  appNavigator.set(nav);
  installFrameScheduler((frames = createManualFrameScheduler()));
  appInit.mockClear();
  setStartPagePorts({ delay: async () => undefined, appInit });
  setCrashReporterPlugin((crash = new FakeCrashReporter()));
});
afterEach(() => {
  cleanup();
  for (const fn of undo.splice(0).reverse()) fn();
  document.querySelector('[data-app-left]')?.remove();
  vi.useRealTimers();
});

const names = () => nav.routes.map((r) => r.name);
const dialog = () => screen.queryByRole('dialog', { name: '用户协议及隐私政策概要' });
const firstFrame = () => act(() => frames.flush());
const browserBack = () =>
  act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

describe('RootPage', () => {
  it('first start: the agreement over the splash after the first frame, deaf to the back key', async () => {
    await open();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(dialog()).toBeNull();

    firstFrame();
    expect(dialog()).toBeTruthy();
    browserBack();
    expect(dialog()).toBeTruthy();
    expect(appInit).not.toHaveBeenCalled();

    act(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    await waitFor(() => expect(names()).toEqual(['/maintab']));
    expect(SPHelper.getBool('isAgreeRule')).toBe(true);
    expect(appInit).toHaveBeenCalledOnce();
  });

  it('agreed before: no dialog, straight on to the hand-over', async () => {
    await open({ isAgreeRule: 'true' });
    firstFrame();
    expect(dialog()).toBeNull();
    await waitFor(() => expect(names()).toEqual(['/maintab']));
    expect(screen.getByText('主标签页')).toBeTruthy();
  });

  it.each([
    ["agreed before: from the launch screen's first paint", { isAgreeRule: 'true' }, 2000 - 600],
    ['agreed now: from the answer', {}, 2000],
  ])('holds the splash %s', async (_, stored, hold) => {
    const delay = vi.fn(async () => undefined);
    setStartPagePorts({ delay, appInit, now: () => 1000, splashPaintedAt: async () => 400 });
    await open(stored);
    firstFrame();
    if (dialog()) act(() => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    await waitFor(() => expect(names()).toEqual(['/maintab']));
    expect(delay).toHaveBeenCalledExactlyOnceWith(hold);
  });

  it.each([
    ['on a first start once the agreement is drawn', {}, 2],
    ['agreed before at once', { isAgreeRule: 'true' }, 1],
  ])('lets the rest of the app load %s', async (_, stored, framesUntilShown) => {
    holdFirstScreen();
    let shown = false;
    void whenFirstScreenShown().then(() => (shown = true));
    await open(stored);
    for (let frame = 1; frame <= framesUntilShown; frame++) {
      expect(shown).toBe(false);
      firstFrame(); // the launch screen's paint comes with the first
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(shown).toBe(true);
    expect(dialog() !== null).toBe(framesUntilShown === 2);
  });

  it('refused: the app is left and nothing is stored', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await open();
    firstFrame();
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意并退出App' })));
    await waitFor(() => expect(screen.getByText('您已退出澜歌坊')).toBeTruthy());
    expect(close).toHaveBeenCalledOnce();
    expect(SPHelper.getBool('isAgreeRule')).toBe(false);
    expect(appInit).not.toHaveBeenCalled();
  });

  it('reports the route error while the main tab page is missing', async () => {
    await open({ isAgreeRule: 'true' }, { mainTab: false });
    firstFrame();
    await loadCrashGuard(); // the report handler loads after the first paint
    await waitFor(() => expect(crash.argsOf('postCatchedException')).toHaveLength(1));
    expect(crash.argsOf('postCatchedException')[0]).toMatchObject({
      crash_message: expect.stringContaining('此页面没有实现：/maintab'),
    });
    expect(names()).toEqual(['/']);
  });

  it('asks for the light system bar with a black navigation bar 500 ms after the first frame', async () => {
    const styles: SystemBarStyle[] = [];
    installSystemBarApplier((style) => void styles.push(style));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open({ isAgreeRule: 'true' });
    firstFrame();
    await vi.dynamicImportSettled();
    act(() => vi.advanceTimersByTime(499));
    expect(styles).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(styles).toEqual([
      expect.objectContaining({ statusBarIconBrightness: 'light', navigationBarColor: '#000000' }),
    ]);
  });
});
