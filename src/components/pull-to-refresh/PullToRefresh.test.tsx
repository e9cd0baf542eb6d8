// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_SETTLE_MS, PullToRefresh, type PullStatus } from './PullToRefresh';

const HEAD = 60;
const HOLD = 600;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderPull(onRefresh = vi.fn(), disabled = false) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={HEAD}
        threshold={HEAD}
        completeDelay={HOLD}
        disabled={disabled}
        renderText={(status: PullStatus) => <span data-testid="head">{status}</span>}
      >
        <p>content</p>
      </PullToRefresh>
    </div>,
  );
  return onRefresh;
}

/** A finger from y = 100 down by `distance` px on the content, then lifted. */
function pull(distance: number, { lift = true } = {}) {
  const target = screen.getByText('content');
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  for (let dy = 10; dy <= distance; dy += 10)
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
  if (lift) fireEvent.touchEnd(target, { touches: [] });
}

const head = () => screen.getByTestId('head').textContent;
const headHeight = () =>
  (screen.getByTestId('head').parentElement?.parentElement as HTMLElement).style.height;

describe('PullToRefresh', () => {
  it('refreshes on a pull past the threshold, holds the result, then closes', async () => {
    let settle = () => {};
    const onRefresh = renderPull(vi.fn(() => new Promise<void>((resolve) => (settle = resolve))));
    pull(200, { lift: false });
    expect(head()).toBe('canRelease');
    fireEvent.touchEnd(screen.getByText('content'), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head()).toBe('refreshing');
    expect(headHeight()).toBe(`${HEAD}px`);

    // A pull while refreshing does nothing.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => settle());
    expect(head()).toBe('complete');
    await act(async () => vi.advanceTimersByTimeAsync(HOLD + PULL_SETTLE_MS));
    expect(head()).toBe('pulling');
    expect(headHeight()).toBe('0px');
  });

  it.each([
    ['a short pull', { distance: 40, scrolled: 0, disabled: false }],
    ['a pull of scrolled content', { distance: 200, scrolled: 30, disabled: false }],
    ['a pull while switched off', { distance: 200, scrolled: 0, disabled: true }],
  ])('does not refresh on %s', async (_case, { distance, scrolled, disabled }) => {
    const onRefresh = renderPull(vi.fn(), disabled);
    screen.getByTestId('scroller').scrollTop = scrolled;
    pull(distance);
    await act(async () => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head()).toBe('pulling');
    expect(headHeight()).toBe('0px');
  });

  it('closes when the refresh fails', async () => {
    renderPull(vi.fn(() => Promise.reject(new Error('offline'))));
    pull(200);
    await act(async () => vi.advanceTimersByTimeAsync(PULL_SETTLE_MS));
    expect(head()).toBe('pulling');
    expect(headHeight()).toBe('0px');
  });
});
