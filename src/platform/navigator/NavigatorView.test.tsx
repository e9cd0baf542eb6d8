// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useArrivedEffect, useRouteArrived } from './arrival';
import { useRoute } from './hooks';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import type { RouteTransition } from './route';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute<{ greeting?: string }>();
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count} {route?.args?.greeting}
    </button>
  );
}

/** Frames drawn only when the test says so: `frame()` draws the next one. */
function manualFrames(): { frame: () => void } {
  const frames = createManualFrameScheduler();
  onTestFinished(installFrameScheduler(frames));
  return { frame: () => act(() => frames.flush()) };
}

function setup(transition?: RouteTransition) {
  const nav = new Navigator({
    routeFactory: (name) => ({ builder: () => <Counter label={name ?? '?'} />, transition }),
  });
  render(<NavigatorView navigator={nav} animations={transition !== undefined} />);
  return nav;
}

const routeEl = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', () => {
    manualFrames();
    const nav = setup();
    act(() => void nav.push('/a', { greeting: 'hi' }));
    fireEvent.click(screen.getByRole('button', { name: '/a 0 hi' }));
    act(() => void nav.push('/b'));

    const a = routeEl('/a')!;
    // Hidden at once (no transition), and inert with it: one restyle does both.
    expect(a.hasAttribute('inert')).toBe(true);
    expect(a.getAttribute('aria-hidden')).toBe('true');
    expect(a.hasAttribute('data-hidden')).toBe(true);
    expect(a.textContent).toBe('/a 1 hi');
    expect(routeEl('/b')!.hasAttribute('inert')).toBe(false);

    act(() => void nav.pop());
    expect(routeEl('/b')).toBeNull();
    expect(screen.getByRole('button', { name: '/a 1 hi' })).toBeTruthy();
    expect(a.hasAttribute('inert') || a.hasAttribute('data-hidden')).toBe(false);
  });

  it('leaves a page that is uncovered again before the next frame taking input', () => {
    const { frame } = manualFrames();
    const nav = setup();
    act(() => void nav.push('/a'));
    act(() => void nav.push('/b'));
    act(() => void nav.pop());
    frame();
    const a = routeEl('/a')!;
    expect(a.hasAttribute('inert') || a.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([true, false])(
    'draws a dialog over its page; barrier dismissible %s',
    async (barrierDismissible) => {
      const { frame } = manualFrames();
      const nav = setup();
      act(() => void nav.push('/a'));
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = nav.push('/dialog', undefined, {
          kind: 'dialog',
          barrierDismissible,
          barrierColor: 'rgba(0, 0, 0, 0.38)',
          builder: () => <p>dialog</p>,
        });
      });
      frame();
      const page = routeEl('/a')!;
      expect(page.hasAttribute('data-hidden')).toBe(false);
      expect(page.hasAttribute('inert')).toBe(true);
      const barrier = routeEl('/dialog')!.querySelector<HTMLElement>('.nav-barrier')!;
      expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.38)');

      fireEvent.click(barrier);
      expect(nav.routes.length).toBe(barrierDismissible ? 1 : 2);
      if (barrierDismissible) await expect(result).resolves.toBeUndefined();
    },
  );

  it('plays arrivals and departures with the route’s durations, keeping a leaving page until its end', () => {
    const { played, finishOn } = stubAnimations();
    const { frame } = manualFrames();
    const nav = setup(slide);
    act(() => void nav.push('/a'));
    // The first page of an empty stack is there at once.
    expect(played).toEqual([]);

    act(() => void nav.push('/b'));
    expect(played.map((p) => [p.options.duration, p.options.direction])).toEqual([
      [200, 'normal'], // /a shrinks beneath
      [200, 'normal'], // /b slides in
    ]);
    // Beneath the page sliding over it /a turns inert only with its hiding, a frame later or not.
    frame();
    expect(['data-hidden', 'inert', 'aria-hidden'].map((name) => routeEl('/a')!.hasAttribute(name))).toEqual([
      false,
      false,
      false,
    ]);
    act(() => finishOn('/b'));
    expect(['data-hidden', 'inert', 'aria-hidden'].map((name) => routeEl('/a')!.hasAttribute(name))).toEqual([
      true,
      true,
      true,
    ]);

    played.length = 0;
    act(() => void nav.pop());
    expect(played.map((p) => [p.options.duration, p.options.direction])).toEqual([
      [300, 'reverse'], // /a grows back
      [300, 'reverse'], // /b slides out
    ]);
    expect(routeEl('/b')).not.toBeNull();
    expect(routeEl('/a')!.hasAttribute('inert')).toBe(false);
    act(() => finishOn('/b'));
    expect(routeEl('/b')).toBeNull();
  });

  it('starts an arrival and the cover beneath it with the push, a page built ahead or not; a departure waits for its frame', () => {
    const { played } = stubAnimations();
    const nav = setup(slide);
    act(() => void nav.push('/a'));
    act(() => void nav.buildAhead('/b'));
    act(() => void nav.push('/b'));
    act(() => void nav.push('/c'));
    const startOf = (name: string, part: string) =>
      played.filter((p) => routeEl(name)!.querySelector(part) === p.el).map((p) => p.animation.startTime);
    expect([startOf('/b', '.nav-layer'), startOf('/c', '.nav-layer'), startOf('/b', '.nav-cover')]).toEqual([
      [1234],
      [1234],
      [1234],
    ]);
    played.length = 0;
    act(() => void nav.pop());
    expect(played.map((p) => p.animation.startTime)).toEqual([undefined, undefined]);
  });

  it('plays no transition while the user asks for reduced motion, following a change of the setting', () => {
    const { played } = stubAnimations();
    const query = { matches: false };
    vi.stubGlobal(
      'matchMedia',
      vi.fn((text: string) => (text === '(prefers-reduced-motion: reduce)' ? query : { matches: false })),
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    const nav = setup(slide);
    act(() => void nav.push('/a'));
    query.matches = true;
    act(() => void nav.push('/b'));
    expect(played).toEqual([]);
    expect(routeEl('/a')!.hasAttribute('data-hidden')).toBe(true);
    query.matches = false;
    act(() => void nav.push('/c'));
    expect(played).toHaveLength(2);
  });

  it('keeps a replaced page drawn beneath its replacement until that has arrived', () => {
    const { finishOn } = stubAnimations();
    const nav = setup(slide);
    act(() => void nav.push('/a'));
    act(() => void nav.push('/b'));
    act(() => finishOn('/b'));
    act(() => void nav.pushReplacement('/c'));
    expect(routeEl('/b')!.hasAttribute('data-hidden')).toBe(false);
    expect(routeEl('/a')!.hasAttribute('data-hidden')).toBe(true);
    act(() => finishOn('/c'));
    expect(routeEl('/b')).toBeNull();
  });
});

describe('a route built ahead', () => {
  /** A page that counts its mounts and its arrived effects, and shows whether it has arrived. */
  function aheadSetup() {
    const mounts: string[] = [];
    const arrivals: string[] = [];
    function Page({ name }: { name: string }) {
      const [at] = useState(() => mounts.push(name));
      useArrivedEffect(() => {
        arrivals.push(name);
      }, [name]);
      return (
        <button>
          {name} #{at} {useRouteArrived() ? 'arrived' : 'ahead'}
        </button>
      );
    }
    const nav = new Navigator({ routeFactory: (name) => ({ builder: () => <Page name={name ?? '?'} /> }) });
    const pushed: string[] = [];
    nav.addObserver({ didPush: (route) => void pushed.push(route.name ?? '?') });
    render(<NavigatorView navigator={nav} animations={false} />);
    act(() => void nav.push('/'));
    return { nav, mounts, arrivals, pushed };
  }

  it('is built once beneath the stack, out of reach, and its push shows that very tree, arriving then', () => {
    const { nav, mounts, arrivals, pushed } = aheadSetup();
    act(() => void nav.buildAhead('/home'));
    const ahead = routeEl('/home')!;
    expect(ahead.textContent).toBe('/home #2 ahead');
    expect(ahead.hasAttribute('data-built-ahead')).toBe(true);
    // Hidden from assistive technology and kept out of the focus, but not inert: its push
    // would restyle its whole tree.
    expect([ahead.getAttribute('aria-hidden'), ahead.hasAttribute('inert')]).toEqual(['true', false]);
    ahead.querySelector('button')!.focus();
    expect(document.activeElement).toBe(document.body);
    expect(ahead.hasAttribute('data-hidden')).toBe(false);
    // Drawn after the stack's routes, where the push puts it.
    expect(ahead.previousElementSibling).toBe(routeEl('/'));
    expect([arrivals, pushed]).toEqual([['/'], ['/']]);

    act(() => void nav.pushAndRemoveUntil('/home', undefined, () => false));
    expect(routeEl('/home')).toBe(ahead);
    expect(ahead.textContent).toBe('/home #2 arrived');
    expect(ahead.hasAttribute('data-built-ahead')).toBe(false);
    expect(ahead.hasAttribute('inert') || ahead.hasAttribute('aria-hidden')).toBe(false);
    ahead.querySelector('button')!.focus();
    expect(document.activeElement).toBe(ahead.querySelector('button'));
    expect(nav.builtAhead).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect({ mounts, arrivals, pushed }).toEqual({
      mounts: ['/', '/home'],
      arrivals: ['/', '/home'],
      pushed: ['/', '/home'],
    });
  });

  it.each<[string, string, unknown]>([
    ['another page', '/other', undefined],
    ['the page with arguments', '/home', { tab: 1 }],
  ])('stays built ahead while %s is pushed', (_, name, args) => {
    const { nav, mounts } = aheadSetup();
    act(() => void nav.buildAhead('/home'));
    act(() => void nav.push(name, args));
    expect(nav.builtAhead?.name).toBe('/home');
    expect(document.querySelector('[data-built-ahead]')?.textContent).toBe('/home #2 ahead');
    expect(mounts).toHaveLength(3);
    act(() => nav.dropBuiltAhead());
    expect(document.querySelector('[data-built-ahead]')).toBeNull();
  });
});

const slide: RouteTransition = {
  forwardMs: 200,
  reverseMs: 300,
  enter: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  cover: [{ transform: 'scale(1)' }, { transform: 'scale(0.9)' }],
};

/**
 * jsdom has no Web Animations: a stand-in records each animation (and the start time set on it,
 * on a document timeline standing at 1234 ms) and finishes it on demand.
 */
function stubAnimations() {
  const played: {
    el: Element;
    options: KeyframeAnimationOptions;
    finish: () => void;
    animation: { startTime?: number | null };
  }[] = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element, _keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { onfinish: null as null | (() => void), cancel: vi.fn(), startTime: undefined };
      played.push({ el: this, options, finish: () => animation.onfinish?.(), animation });
      return animation;
    },
  });
  Object.defineProperty(document, 'timeline', { configurable: true, value: { currentTime: 1234 } });
  onTestFinished(() => {
    delete (Element.prototype as Partial<Element>).animate;
    Reflect.deleteProperty(document, 'timeline');
  });
  const finishOn = (name: string) => played.findLast((p) => routeEl(name)!.contains(p.el))!.finish();
  return { played, finishOn };
}
