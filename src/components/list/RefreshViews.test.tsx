// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadStatus } from './refresh-controller';
import { CommonRefreshFooter } from './RefreshViews';

/** The browser's observers, told by the test what they see: `near` a screen below, `view` the view. */
class Observer {
  static all: Observer[] = [];
  constructor(
    private readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    Observer.all.push(this);
  }
  observe() {}
  disconnect() {
    Observer.all = Observer.all.filter((o) => o !== this);
  }
  static see(which: 'near' | 'view', visible: boolean) {
    const early = which === 'near';
    act(() =>
      Observer.all
        .filter((o) => !!o.options.rootMargin === early)
        .forEach((o) => o.callback([{ isIntersecting: visible }])),
    );
  }
}

beforeEach(() => {
  Observer.all = [];
  vi.stubGlobal('IntersectionObserver', Observer);
});
afterEach(cleanup);

function footer(status: LoadStatus) {
  const root = document.createElement('div');
  document.body.append(root);
  const onReach = vi.fn();
  render(<CommonRefreshFooter status={status} onReach={onReach} root={root} />);
  const scrollTo = (top: number) => {
    root.scrollTop = top;
    act(() => void root.dispatchEvent(new Event('scroll')));
  };
  return { onReach, scrollTo };
}

describe('load-more footer', () => {
  it.each([
    ['a list (re)loaded with its footer near, not scrolled', 'idle', [], 0],
    ['a jump back up', 'idle', [900, 300], 0],
    ['a scroll down towards it', 'idle', [300, 420], 1],
    ['a failed load, scrolled down', 'failed', [300, 420], 0],
  ] as const)('a screen before the view asks for the next page after %s: %i', (_, status, tops, asks) => {
    const list = footer(status);
    Observer.see('near', true);
    for (const top of tops) list.scrollTo(top);
    expect(list.onReach).toHaveBeenCalledTimes(asks);
  });

  it('asks early only while near: a scroll down far from the end asks nothing until the end comes near', () => {
    const list = footer('idle');
    list.scrollTo(100);
    list.scrollTo(220);
    expect(list.onReach).not.toHaveBeenCalled();
    Observer.see('near', true);
    expect(list.onReach).toHaveBeenCalledTimes(1);
  });

  it('asks when it comes into view, also without a scroll', () => {
    const list = footer('idle');
    Observer.see('view', true);
    expect(list.onReach).toHaveBeenCalledTimes(1);
  });
});
