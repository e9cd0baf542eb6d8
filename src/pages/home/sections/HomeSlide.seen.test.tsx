// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifeCycle } from '@/foundation/lifecycle';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { RouteContext, type Route } from '@/platform/navigator';
import { HomeSlide, SLIDE_AUTOPLAY_MS } from './HomeSlide';

// The carousel slides on a spring driven by animation frames, whose loop lives as long as the
// module: one fake clock, frames included, for the whole file.
beforeAll(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  }),
);
afterAll(() => vi.useRealTimers());
afterEach(cleanup);

/** The carousel's code is imported for real: its first import may take a while. */
const LOADED = { timeout: 15_000, interval: 5 };

describe('HomeSlide while it cannot be seen', () => {
  let seen: (visible: boolean) => void;
  const frames = createManualFrameScheduler();
  let restoreFrames: () => void;
  beforeEach(() => {
    restoreFrames = installFrameScheduler(frames);
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
          seen = (visible) => report([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => restoreFrames());

  const pageEvent = (send: () => void) => {
    send();
    frames.flush();
  };
  const ways = [
    {
      why: 'its page is covered',
      hide: () => pageEvent(() => LifeCycle.exitPage('/maintab')),
      show: () => pageEvent(() => LifeCycle.enterPage('/maintab')),
    },
    { why: 'it is out of view', hide: () => seen(false), show: () => seen(true) },
  ];

  it.each(ways)(
    'stands still while $why, and turns on from there once seen again',
    async ({ hide, show }) => {
      const route = { name: '/maintab' } as Route;
      const { container } = render(
        <RouteContext.Provider value={route}>
          <HomeSlide items={['一', '二', '三']} height={150} itemBuilder={(item) => <p>{item}</p>} />
        </RouteContext.Provider>,
      );
      // The banner the dots mark: they follow each turn as it starts.
      const current = () => {
        const dots = Array.from(container.querySelectorAll('[aria-hidden="true"] > span'));
        return ['一', '二', '三'][dots.findIndex((dot) => dot.className.includes('current'))];
      };
      const wait = (turns: number) =>
        act(async () => vi.advanceTimersByTimeAsync(SLIDE_AUTOPLAY_MS * turns + 100));
      act(() => frames.flush());
      await wait(1);
      await vi.waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull(), LOADED);
      expect(current()).toBe('一');
      await wait(1);
      expect(current()).toBe('二');

      act(hide);
      await wait(2);
      expect(current()).toBe('二');

      act(show);
      await wait(1);
      expect(current()).toBe('三');
    },
  );
});
