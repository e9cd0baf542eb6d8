// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emitAppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import {
  createManualFrameScheduler,
  installFrameScheduler,
  type ManualFrameScheduler,
} from '@/platform/frame';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { AppNavigatorObserver } from './app-navigator-observer';
import { LifeCycle } from './page-events';
import { usePageLifecycle } from './use-page-lifecycle';

let calls: string[];
let frames: ManualFrameScheduler;
let nav: Navigator;

/** A page whose hooks write "<label> <hook>"; `listen` is the route it hears (its own by default). */
function Page({ label, listen = label }: { label: string; listen?: string }) {
  usePageLifecycle(listen, {
    onPageAppear: (isFirst) => calls.push(`${label} appear ${isFirst}`),
    onPageDisAppear: () => calls.push(`${label} disappear`),
    onAppResume: () => calls.push(`${label} resume`),
    onAppPause: () => calls.push(`${label} pause`),
    onAppStop: () => calls.push(`${label} stop`),
  });
  return null;
}

function TwoTabs() {
  return (
    <>
      <Page label="home" listen="/maintab" />
      <Page label="disk" listen="/maintab" />
    </>
  );
}

const builders: Record<string, () => ReactNode> = { '/maintab': () => <TwoTabs /> };

beforeEach(() => {
  calls = [];
  frames = createManualFrameScheduler();
  installFrameScheduler(frames);
  nav = new Navigator({
    routeFactory: (name) => ({ builder: builders[name ?? ''] ?? (() => <Page label={name ?? '?'} />) }),
  });
  nav.addObserver(new AppNavigatorObserver());
  render(
    <StrictMode>
      <NavigatorView navigator={nav} animations={false} />
    </StrictMode>,
  );
});

afterEach(() => {
  act(() => {
    for (const route of nav.routes.toReversed()) nav.removeRoute(route);
  });
  cleanup();
});

/** Runs `action`, then reports what ran at once and what ran after the next frame. */
function step(action: () => unknown): { now: string[]; afterFrame: string[] } {
  calls = [];
  act(() => void action());
  const now = calls;
  calls = [];
  act(() => frames.flush());
  return { now, afterFrame: calls };
}

describe('usePageLifecycle', () => {
  it('appears once for the first time, then hides and shows again as pages cover it', () => {
    expect(step(() => nav.push('/a'))).toEqual({ now: [], afterFrame: ['/a appear true'] });
    expect(step(() => frames.flush())).toEqual({ now: [], afterFrame: [] });
    expect(step(() => nav.push('/b'))).toEqual({ now: [], afterFrame: ['/a disappear', '/b appear true'] });
    expect(step(() => nav.pop())).toEqual({ now: [], afterFrame: ['/a appear false'] });
    expect(step(() => nav.push('/dialog', undefined, { kind: 'dialog' }))).toEqual({
      now: [],
      afterFrame: ['/dialog appear true'],
    });
  });

  it('in a page built ahead of its push, starts at the push: one first appearance, then as any page', () => {
    act(() => void nav.push('/'));
    act(() => frames.flush());
    expect(step(() => nav.buildAhead('/maintab'))).toEqual({ now: [], afterFrame: [] });
    expect(step(() => LifeCycle.enterPage('/maintab'))).toEqual({ now: [], afterFrame: [] });
    expect(step(() => emitAppLifecycle('paused'))).toEqual({ now: ['/ stop'], afterFrame: [] });
    expect(step(() => nav.pushAndRemoveUntil('/maintab', undefined, () => false))).toEqual({
      now: [],
      afterFrame: ['home appear true', 'disk appear true'],
    });
    expect(step(() => nav.push('/b')).afterFrame).toEqual([
      'home disappear',
      'disk disappear',
      '/b appear true',
    ]);
  });

  it('calls nothing on a page torn down before its frames ran', () => {
    act(() => void nav.push('/a'));
    act(() => frames.flush());
    act(() => void nav.push('/b'));
    expect(document.querySelector('[data-route-name="/b"]')).not.toBeNull();
    expect(step(() => nav.pop())).toEqual({ now: [], afterFrame: ['/a disappear', '/a appear false'] });
  });

  it('tells every mounted state hearing the same route, hidden ones included', () => {
    act(() => void nav.push('/maintab'));
    act(() => frames.flush());
    expect(step(() => nav.push('/b')).afterFrame).toEqual([
      'home disappear',
      'disk disappear',
      '/b appear true',
    ]);
    expect(step(() => LifeCycle.enterPage('/maintab')).afterFrame).toEqual([
      'home appear false',
      'disk appear false',
    ]);
  });

  it.each<[AppLifecycleState[], string[]]>([
    [
      ['inactive', 'paused', 'resumed'],
      ['/a pause', '/a stop', '/a resume'],
    ],
    [['paused', 'detached'], ['/a stop']],
  ])('maps the app states %j at once', (states, expected) => {
    act(() => void nav.push('/a'));
    act(() => frames.flush());
    expect(step(() => states.forEach(emitAppLifecycle))).toEqual({ now: expected, afterFrame: [] });
  });

  it('hears nothing once unmounted', () => {
    act(() => void nav.push('/a'));
    act(() => void nav.push('/b'));
    act(() => frames.flush());
    act(() => void nav.pop());
    act(() => frames.flush());
    const { now, afterFrame } = step(() => {
      emitAppLifecycle('inactive');
      LifeCycle.exitPage('/b');
    });
    expect([...now, ...afterFrame]).toEqual(['/a pause']);
  });
});
