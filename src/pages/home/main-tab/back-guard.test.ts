import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BackPressGuard, EXIT_HINT } from './back-guard';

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
