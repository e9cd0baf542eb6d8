import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from '@/foundation/events';
import { KWLog } from '@/foundation/log';
import { Navigator, type Route } from '@/platform/navigator';
import { AppNavigatorObserver } from './app-navigator-observer';
import { PageEnterEvent, PageEvent } from './page-events';

const routeFactory = () => ({ builder: () => null });
const dialog = { kind: 'dialog' as const };

let nav: Navigator;
let observer: AppNavigatorObserver;
let events: string[];
const record = (e: PageEvent) =>
  events.push(`${e instanceof PageEnterEvent ? 'enter' : 'exit'} ${e.routeName}`);

const names = () => AppNavigatorObserver.history.map((r) => r.name ?? '(unnamed)');
const byName = (name: string) => nav.routes.find((r) => r.name === name)!;

beforeEach(() => {
  expect(AppNavigatorObserver.history).toEqual([]);
  nav = new Navigator({ routeFactory });
  observer = new AppNavigatorObserver();
  nav.addObserver(observer);
  events = [];
  NotificationCenter.registerToCenter(PageEvent, record);
});

afterEach(() => {
  // Emptying the navigator through the observer leaves the shared history empty for the next test.
  for (const route of nav.routes.toReversed()) nav.removeRoute(route);
});

type Step = readonly [action: (nav: Navigator) => unknown, events: string[], history: string[]];

describe('AppNavigatorObserver', () => {
  it.each<[string, Step[]]>([
    [
      'start-up: the first route sends nothing; the main tab replaces the root page from beneath',
      [
        [(n) => n.push('/'), [], ['/']],
        [
          (n) => n.pushAndRemoveUntil('/maintab', undefined, () => false),
          ['exit /', 'enter /maintab'],
          ['/maintab'],
        ],
      ],
    ],
    [
      'push then pop',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push('/b'), ['exit /a', 'enter /b'], ['/a', '/b']],
        [(n) => n.pop(), ['exit /b', 'enter /a'], ['/a']],
      ],
    ],
    [
      'a dialog is kept in the history but sends no page events',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push('/dialog', undefined, dialog), [], ['/a', '/dialog']],
        [(n) => n.pop(), [], ['/a']],
      ],
    ],
    [
      'replacing the top page',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push('/b'), ['exit /a', 'enter /b'], ['/a', '/b']],
        [(n) => n.pushReplacement('/c'), ['exit /b', 'enter /c'], ['/a', '/c']],
      ],
    ],
    [
      'removing a middle page enters the page beneath it, though another stays on top',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push('/b'), ['exit /a', 'enter /b'], ['/a', '/b']],
        [(n) => n.push('/c'), ['exit /b', 'enter /c'], ['/a', '/b', '/c']],
        [(n) => n.removeRoute(byName('/b')), ['exit /b', 'enter /a'], ['/a', '/c']],
      ],
    ],
    [
      'an unnamed page sends only the named side',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push(undefined, undefined, { builder: () => null }), ['exit /a'], ['/a', '(unnamed)']],
        [(n) => n.pop(), ['enter /a'], ['/a']],
      ],
    ],
    [
      'the start of a back-swipe changes nothing',
      [
        [(n) => n.push('/a'), [], ['/a']],
        [(n) => n.push('/b'), ['exit /a', 'enter /b'], ['/a', '/b']],
        [(n) => n.startUserGesture(), [], ['/a', '/b']],
      ],
    ],
  ])('%s', (_, steps) => {
    for (const [action, expectedEvents, expectedHistory] of steps) {
      events = [];
      void action(nav);
      expect(events).toEqual(expectedEvents);
      expect(names()).toEqual(expectedHistory);
    }
  });

  it('logs each event it sends', () => {
    const log = vi.spyOn(KWLog, 'record');
    void nav.push('/a');
    void nav.push('/b');
    expect(log.mock.calls).toEqual([['lifecycle exitPage： /a'], ['lifecycle enterPage： /b']]);
  });

  it('appends a replacement at the end and ignores routes it does not hold', () => {
    const elsewhere = new Navigator({ routeFactory });
    void elsewhere.push('/c');
    void elsewhere.push('/x');
    const [c, x] = elsewhere.routes as [Route, Route];
    void nav.push('/a');
    void nav.push('/b');

    observer.didReplace(c, byName('/a'));
    expect(names()).toEqual(['/b', '/c']);
    observer.didPop(x, c);
    observer.didRemove(x, undefined);
    expect(names()).toEqual(['/b', '/c']);

    observer.didRemove(c, undefined);
  });

  it('shares one history among its instances', () => {
    const second = new Navigator({ routeFactory });
    second.addObserver(new AppNavigatorObserver());
    void nav.push('/a');
    void second.push('/s');
    expect(names()).toEqual(['/a', '/s']);
    second.removeRoute(second.top!);
    expect(names()).toEqual(['/a']);
  });
});
