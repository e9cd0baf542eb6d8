// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidget } from './CountDownWidget';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The list's rows with a countdown, each read now; `shown` says which are in the window. */
function List({ starts, shown, onEnd }: { starts: number[]; shown: boolean[]; onEnd: () => void }) {
  return (
    <ul>
      {starts.map((start, i) =>
        shown[i] ? (
          <li key={i} data-testid={`row-${i}`}>
            <CountDownWidget start={start} startedAt={1_000_000} onEnd={onEnd} />
          </li>
        ) : null,
      )}
    </ul>
  );
}

describe('the countdowns of a list', () => {
  it('run on one clock, stopped once no row shows', () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const { rerender } = render(<List starts={[5, 8, 13]} shown={[true, true, true]} onEnd={() => {}} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(['row-0', 'row-1', 'row-2'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '00:03',
      '00:06',
      '00:11',
    ]);
    expect(intervals).toHaveBeenCalledOnce();
    rerender(<List starts={[5, 8, 13]} shown={[false, false, false]} onEnd={() => {}} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['kept in view: one reload for both', [true, true], 1],
    ['out of the window past their deadline, then back', [false, false], 1],
    ['one kept, one back later', [true, false], 2],
  ])('end as rows %s', (_, during, reloads) => {
    const onEnd = vi.fn();
    const starts = [2, 2];
    const { rerender } = render(<List starts={starts} shown={during} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(3000));
    rerender(<List starts={starts} shown={[true, true]} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(reloads);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(reloads);
  });
});
