import type { BackButtonListener } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { installBackHandling, Navigator } from '@/platform/navigator';
import { BackPressGuard, EXIT_HINT, mainTabBackGuard } from './back-guard';

// The phone's App plugin, as far as the back key and leaving the app go.
const app = vi.hoisted(() => {
  const listeners = new Set<BackButtonListener>();
  return {
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'backButton', listener: BackButtonListener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    pressBack: () => {
      for (const listener of [...listeners]) listener({ canGoBack: false });
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each<[string, number, string[]]>([
  ['a second press within 2 s leaves', 1999, [EXIT_HINT, 'exit']],
  ['a second press after 2 s only warns again', 2000, [EXIT_HINT, EXIT_HINT]],
])('%s', (_name, pause, expected) => {
  const done: string[] = [];
  const guard = new BackPressGuard({ toast: (t) => done.push(t), exit: () => done.push('exit') });
  expect(guard.press()).toBe(true);
  vi.advanceTimersByTime(pause);
  guard.press();
  expect(done).toEqual(expected);
});

it('on the phone, the main tab page as the only route: a second back key within 2 s closes the app', () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const toast = vi.spyOn(CommonDialog, 'showToast').mockImplementation(() => {});
  const nav = new Navigator({ routeFactory: () => ({ builder: () => null }) });
  appNavigator.set(nav);
  void nav.push('/maintab');
  const guard = mainTabBackGuard();
  nav.addBackInterceptor(() => guard.press(), { route: nav.top! });
  const uninstall = installBackHandling(nav);

  app.pressBack();
  expect([toast.mock.calls, app.exitApp.mock.calls.length]).toEqual([[[EXIT_HINT]], 0]);
  app.pressBack();
  expect(app.exitApp).toHaveBeenCalledOnce();
  expect(nav.routes.map((r) => r.name)).toEqual(['/maintab']);
  uninstall();
});
