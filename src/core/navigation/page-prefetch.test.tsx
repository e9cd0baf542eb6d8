// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { PageRehearsal } from './loaded-page';
import type { PageModule } from './page-info';
import { prefetchPagesWhenIdle, setIdleScheduler } from './page-prefetch';
import { registerPage } from './registry';
import { routeFactory } from './route-generation';

/** A lazy page whose code arrives when the test says so. */
function lazyPage(text: string) {
  let arrive = () => {};
  const code = new Promise<PageModule>((resolve) => {
    arrive = () => resolve({ default: () => <p>{text}</p> });
  });
  return { builder: vi.fn(() => code), arrive };
}

let idleTasks: (() => void)[];
const undo: (() => void)[] = [];
/** Runs the next idle period's task, and what settles after it. */
const idlePeriod = () =>
  act(async () => {
    idleTasks.shift()?.();
    await Promise.resolve();
  });

beforeEach(() => {
  idleTasks = [];
  setIdleScheduler((task) => {
    idleTasks.push(task);
    return () => (idleTasks = idleTasks.filter((t) => t !== task));
  });
});
afterEach(() => {
  cleanup();
  setIdleScheduler(null);
  for (const fn of undo.splice(0)) fn();
});

describe('pages loaded in idle time', () => {
  it('loads one page per idle period, in order, passing over paths without a page, and stops', async () => {
    const first = lazyPage('first');
    const second = lazyPage('second');
    const third = lazyPage('third');
    undo.push(registerPage('/prefetchFirst', first.builder));
    undo.push(registerPage('/prefetchSecond', second.builder));
    undo.push(registerPage('/prefetchThird', third.builder));
    first.arrive();
    second.arrive();

    const stop = prefetchPagesWhenIdle([
      '/prefetchFirst',
      '/noSuchPage',
      '/prefetchSecond',
      '/prefetchThird',
    ]);
    expect(first.builder).not.toHaveBeenCalled();
    await idlePeriod();
    expect(first.builder).toHaveBeenCalledOnce();
    expect(second.builder).not.toHaveBeenCalled();
    await idlePeriod(); // the path without a page
    await idlePeriod();
    expect(second.builder).toHaveBeenCalledOnce();
    stop();
    await idlePeriod();
    expect(third.builder).not.toHaveBeenCalled();
  });

  it.each([
    ['before its code has loaded', false],
    ['after its code has loaded', true],
  ])('a page pushed %s opens, with no blank loader once its code is there', async (_, loadedFirst) => {
    const page = lazyPage('prefetched page');
    undo.push(registerPage('/prefetchedPage', page.builder));
    const nav = new Navigator({ routeFactory });
    const { container } = render(<NavigatorView navigator={nav} animations={false} />);
    prefetchPagesWhenIdle(['/prefetchedPage']);
    await idlePeriod();
    if (loadedFirst) await act(async () => page.arrive());

    act(() => void nav.push('/prefetchedPage'));
    const loaderShown = container.querySelector('.route-loading') !== null;
    await act(async () => page.arrive());
    expect(screen.getByText('prefetched page')).toBeTruthy();
    expect(loaderShown).toBe(!loadedFirst);
  });
});

describe('a page rehearsed unseen', () => {
  it('renders once its code is there, hidden, and runs none of its effects', async () => {
    const rendered = vi.fn();
    const effect = vi.fn();
    function Rehearsed() {
      rendered();
      useEffect(effect);
      return <p>rehearsed page</p>;
    }
    let arrive = () => {};
    const code = new Promise<PageModule>((resolve) => {
      arrive = () => resolve({ default: Rehearsed });
    });
    undo.push(registerPage('/rehearsedPage', () => code));
    render(<PageRehearsal path="/rehearsedPage" />);
    expect(rendered).not.toHaveBeenCalled();
    await act(async () => arrive());
    await waitFor(() => expect(rendered).toHaveBeenCalled());
    expect(screen.getByText('rehearsed page').closest('[style*="display: none"]')).not.toBeNull();
    expect(effect).not.toHaveBeenCalled();
  });

  it('draws nothing for a page that fails to render, and leaves the rest standing', async () => {
    const tried = vi.fn();
    function Failing(): never {
      tried();
      throw new Error('cannot draw');
    }
    undo.push(registerPage('/failingRehearsal', () => Promise.resolve({ default: Failing })));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <>
          <p>splash</p>
          <PageRehearsal path="/failingRehearsal" />
        </>,
      );
      await waitFor(() => expect(tried).toHaveBeenCalled());
      expect(screen.getByText('splash')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
