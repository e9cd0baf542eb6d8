import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from './clock';
import { debounceInner } from './debounce';

describe('debounceInner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once, drops taps inside the window, runs again after a quiet wait', () => {
    const action = vi.fn();
    const { callback } = debounceInner(action, 1000);
    callback();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    callback();
    vi.advanceTimersByTime(300);
    callback();
    // Each dropped tap pushed the window back: 1000 ms after the first tap is still inside it.
    vi.advanceTimersByTime(400);
    callback();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1200);
    callback();
    expect(action).toHaveBeenCalledTimes(2);
    // Nothing runs at the end of a window.
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('accepts a call exactly one wait after the previous one', () => {
    const action = vi.fn();
    const { callback } = debounceInner(action, 2000);
    callback();
    vi.advanceTimersByTime(1999);
    callback();
    vi.advanceTimersByTime(2000);
    callback();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('uses an injected clock, and a clock set back does not lock the button', () => {
    let now = 10_000;
    const clock: Clock = { now: () => now };
    const action = vi.fn();
    const { callback } = debounceInner(action, 1000, clock);
    callback();
    now += 500;
    callback();
    expect(action).toHaveBeenCalledTimes(1);
    now -= 3_600_000;
    callback();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps separate windows for separate wrappers', () => {
    const action = vi.fn();
    debounceInner(action, 1000).callback();
    debounceInner(action, 1000).callback();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
