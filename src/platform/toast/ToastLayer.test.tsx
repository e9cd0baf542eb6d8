// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { Toaster } from './toaster';
import { ToastLayer } from './ToastLayer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** `before` runs before the layer connects to the navigator. */
function setup(before?: (toaster: Toaster, navigator: Navigator) => void) {
  const toaster = new Toaster();
  const navigator = new Navigator({ routeFactory: () => ({ builder: () => null }) });
  void navigator.push('/a');
  before?.(toaster, navigator);
  render(<ToastLayer toaster={toaster} navigator={navigator} />);
  return { toaster, navigator };
}

const shown = () => [...document.querySelectorAll('.toast-entry')].map((e) => e.textContent);

describe('ToastLayer', () => {
  it('shows one text toast at a time, each for its display time', () => {
    const { toaster } = setup();
    act(() => void toaster.showText('first'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => void toaster.showText('second'));
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('stacks loading boxes, each closed by its own closer, all closed by a page change', () => {
    const { toaster, navigator } = setup();
    let closers: (() => void)[] = [];
    act(() => {
      closers = ['one', 'two', 'three'].map((text) => toaster.showLoading(() => text));
    });
    act(() => void toaster.showText('note'));
    act(() => closers[1]!());
    expect(shown()).toEqual(['one', 'three', 'note']);
    expect(document.querySelector('[data-toast-kind="loading"]')!.hasAttribute('data-blocking')).toBe(true);
    expect(document.querySelector('[data-toast-kind="text"]')!.hasAttribute('data-blocking')).toBe(false);

    act(() => void navigator.push('/b'));
    expect(shown()).toEqual(['note']);
  });

  it('keeps one overlay at a time; a custom toast replaces it too', () => {
    const { toaster } = setup();
    const onClose = vi.fn();
    act(() => void toaster.showOverlay((close) => <button onClick={close}>first</button>, { onClose }));
    act(() => void toaster.showOverlay(() => 'second'));
    expect(shown()).toEqual(['second']);
    expect(onClose).toHaveBeenCalledOnce();
    act(() => void toaster.showCustom(() => 'tip'));
    expect(shown()).toEqual(['tip']);
  });

  it('takes the back key for an overlay before the navigator pops, and hears changes first', () => {
    const openWhenTold: number[] = [];
    const { toaster, navigator } = setup((toaster, navigator) => {
      void navigator.push('/b');
      navigator.addObserver({ didPop: () => openWhenTold.push(toaster.entries.length) });
    });

    act(() => void toaster.showOverlay(() => 'overlay'));
    act(() => void navigator.maybePop());
    expect(shown()).toEqual([]);
    expect(navigator.routes).toHaveLength(2);

    act(() => void toaster.showLoading(() => 'loading'));
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    expect(openWhenTold).toEqual([0]);
    expect(screen.queryByText('loading')).toBeNull();
  });
});
