/*
 * Drives an `AppNotificationCenter` through its public calls and compares what its handlers logged
 * with the expected order. Handlers built by `seen` append to the shared `log`, and the reporter
 * installed before each test collects thrown errors in `errors`, so both delivery and failure can
 * be read back as plain arrays. Because sending is synchronous, each test can assert straight
 * after `sendAppMessage` without awaiting. The cases go from plain matching, through handler
 * identity, to handlers that change the subscriptions or throw while an event is being delivered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotificationCenter, anyEvent, handlerOf, mapEvent, setEventErrorReporter } from './index';

// A small hierarchy shaped like the page events that travel on the centre.
class PageEvent {
  constructor(readonly routeName: string) {}
}
/**
 * These two have the same shape, so the type checker treats them alike; matching tells them apart
 * at run time by `instanceof`.
 */
class PageEnterEvent extends PageEvent {}
class PageExitEvent extends PageEvent {}
class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

let center: AppNotificationCenter;
let log: string[];
const errors: unknown[] = [];
/**
 * Each call returns a new function, so two calls count as two handlers even with the same name. A
 * test that unregisters one has to keep the reference. `log` is read when the event arrives, so
 * the array assigned in `beforeEach` is the one filled.
 */
const seen = (name: string) => (event: unknown) => {
  log.push(`${name}:${event instanceof PageEvent ? event.routeName : JSON.stringify(event)}`);
};

// The reporter lives outside the centre, so a new centre alone would not undo a reporter set by an
// earlier test. `errors` is emptied in place because it is a constant that the reporter's closure
// holds.
beforeEach(() => {
  center = new AppNotificationCenter();
  log = [];
  errors.length = 0;
  setEventErrorReporter((error) => errors.push(error));
});

describe('delivery', () => {
  it('reaches subscriptions in registration order, all before send returns', () => {
    center.registerToCenter(PageEnterEvent, seen('A'));
    center.registerToCenter(PageEnterEvent, seen('B'));
    center.sendAppMessage(new PageEnterEvent('/maintab'));
    // If delivery were deferred, this entry would come before A and B.
    log.push('returned');
    expect(log).toEqual(['A:/maintab', 'B:/maintab', 'returned']);
  });

  // Each row holds a title, a registration, the events to send and the expected log. The
  // registration is wrapped in a function because the table is built before `beforeEach` has
  // created a centre.
  it.each<[string, () => void, unknown[], string[]]>([
    [
      'a class covers its subclasses',
      () => center.registerToCenter(PageEvent, seen('page')),
      [new PageExitEvent('/'), new PageEnterEvent('/maintab'), new LoginEvent(true)],
      ['page:/', 'page:/maintab'],
    ],
    [
      'a subclass does not cover its siblings',
      () => center.registerToCenter(PageExitEvent, seen('exit')),
      [new PageEnterEvent('/a'), new PageExitEvent('/b')],
      ['exit:/b'],
    ],
    [
      'maps whatever their keys, and no class instances',
      () => center.registerToCenter(mapEvent, seen('map')),
      [{ event: 'changeTab', value: 1 }, { other: true }, new LoginEvent(false), [1], 'text'],
      ['map:{"event":"changeTab","value":1}', 'map:{"other":true}'],
    ],
    [
      'any value with a filter passing page events only',
      () => center.registerToCenter(anyEvent, seen('shell'), (e) => e instanceof PageEvent),
      [new LoginEvent(true), new PageEnterEvent('/x'), null, { event: 'changeTab' }],
      ['shell:/x'],
    ],
    [
      'a filter on the requested class',
      () => center.registerToCenter(PageEvent, seen('mine'), (e) => e.routeName === '/mine'),
      [new PageEnterEvent('/other'), new PageEnterEvent('/mine'), new PageExitEvent('/mine')],
      ['mine:/mine', 'mine:/mine'],
    ],
  ])('%s', (_, register, events, expected) => {
    register();
    for (const event of events) center.sendAppMessage(event);
    expect(log).toEqual(expected);
  });

  it('runs the filter at delivery time and does nothing without registrations', () => {
    center.sendAppMessage(new PageEnterEvent('/nobody'));
    // The filter closes over this variable and is asked again for each event: the first login is
    // refused and the second, sent after the change to true, passes.
    let open = false;
    center.registerToCenter(LoginEvent, seen('login'), () => open);
    center.sendAppMessage(new LoginEvent(true));
    open = true;
    center.sendAppMessage(new LoginEvent(false));
    expect(log).toEqual(['login:{"isLogin":false}']);
  });
});

describe('one subscription per handler', () => {
  it('ignores a second registration with another kind or filter; one unregister removes it', () => {
    const handler = seen('h');
    center.registerToCenter(PageEnterEvent, handler, (e) => e.routeName === '/a');
    // The handler is already in the table, so this call returns early and the first kind and
    // filter stay: "/b" and the login are not logged. Had it added a second bus entry, the single
    // unregister below would leave one behind and the last "/a" would be logged too.
    center.registerToCenter(anyEvent, handler);
    center.sendAppMessage(new PageEnterEvent('/a'));
    center.sendAppMessage(new PageEnterEvent('/b'));
    center.sendAppMessage(new LoginEvent(true));
    center.unregisterInCenter(handler);
    center.sendAppMessage(new PageEnterEvent('/a'));
    expect(log).toEqual(['h:/a']);
  });

  it('subscribes anew, now last, after unregister then register', () => {
    const a = seen('A');
    center.registerToCenter(PageEvent, a);
    center.registerToCenter(PageEvent, seen('B'));
    center.unregisterInCenter(a);
    // Cancelling dropped the old entry, so this one is appended after B's.
    center.registerToCenter(PageEvent, a);
    center.sendAppMessage(new PageEnterEvent('/p'));
    expect(log).toEqual(['B:/p', 'A:/p']);
  });

  it('ignores unregistering a handler that is not registered', () => {
    center.registerToCenter(PageEvent, seen('A'));
    center.unregisterInCenter(() => {});
    center.sendAppMessage(new PageEnterEvent('/p'));
    expect(log).toEqual(['A:/p']);
  });

  it('handlerOf gives one handler per owner and method', () => {
    class Page {
      calls: string[] = [];
      onLogin(event: LoginEvent) {
        this.calls.push(String(event.isLogin));
      }
    }
    const page = new Page();
    const other = new Page();
    // `bind` makes a new function at each call, so this identity holds because `handlerOf` caches
    // the bound method per owner. Without it, the unregister below would find no table entry.
    expect(handlerOf(page, 'onLogin')).toBe(handlerOf(page, 'onLogin'));
    expect(handlerOf(page, 'onLogin')).not.toBe(handlerOf(other, 'onLogin'));
    center.registerToCenter(LoginEvent, handlerOf(page, 'onLogin'));
    center.registerToCenter(LoginEvent, handlerOf(page, 'onLogin'));
    center.sendAppMessage(new LoginEvent(true));
    center.unregisterInCenter(handlerOf(page, 'onLogin'));
    center.sendAppMessage(new LoginEvent(false));
    expect(page.calls).toEqual(['true']);
  });
});

describe('changes during a delivery', () => {
  it('a handler unregistered before its turn misses the current event', () => {
    const b = seen('B');
    // The running loop still walks the list that contains B's entry; the entry's cleared `active`
    // flag is what makes the loop skip it.
    center.registerToCenter(PageEvent, () => center.unregisterInCenter(b));
    center.registerToCenter(PageEvent, b);
    center.registerToCenter(PageEvent, seen('C'));
    center.sendAppMessage(new PageEnterEvent('/p'));
    expect(log).toEqual(['C:/p']);
  });

  it('a handler that unregisters itself still ends its own call, and hears nothing more', () => {
    // Cancelling replaces the bus's list instead of removing from it, so the loop's position does
    // not shift and "next" still hears "/1".
    const once = (event: PageEvent) => {
      log.push(`once:${event.routeName}`);
      center.unregisterInCenter(once);
    };
    center.registerToCenter(PageEvent, once);
    center.registerToCenter(PageEvent, seen('next'));
    center.sendAppMessage(new PageEnterEvent('/1'));
    center.sendAppMessage(new PageEnterEvent('/2'));
    expect(log).toEqual(['once:/1', 'next:/1', 'next:/2']);
  });

  it('a handler registered during a delivery hears only later events', () => {
    const late = seen('late');
    // This handler runs for both events. On "/1" it adds `late` to a new list that the running
    // loop does not see; on "/2" the repeated registration is ignored, so `late` logs once.
    center.registerToCenter(PageEvent, () => center.registerToCenter(PageEvent, late));
    center.sendAppMessage(new PageEnterEvent('/1'));
    center.sendAppMessage(new PageEnterEvent('/2'));
    expect(log).toEqual(['late:/2']);
  });
});

describe('a throwing handler or filter', () => {
  it('is reported, does not stop the others, and keeps its subscription', () => {
    const boom = new Error('boom');
    const thrower = vi.fn(() => {
      throw boom;
    });
    center.registerToCenter(PageEvent, thrower);
    center.registerToCenter(PageEvent, seen('filtered'), () => {
      throw new Error('bad filter');
    });
    center.registerToCenter(PageEvent, seen('after'));
    expect(() => center.sendAppMessage(new PageEnterEvent('/1'))).not.toThrow();
    center.sendAppMessage(new PageEnterEvent('/2'));
    expect(log).toEqual(['after:/1', 'after:/2']);
    expect(thrower).toHaveBeenCalledTimes(2);
    // Two failures per event, in subscription order: the handler's, then the filter's. The repeat
    // for "/2" shows that neither subscription was dropped.
    expect(errors).toEqual([boom, new Error('bad filter'), boom, new Error('bad filter')]);
  });

  it('goes to console.error by default, and a failing reporter does not stop delivery', () => {
    setEventErrorReporter(null);
    // Replaces the printing with a recorder. The default reporter looks up `console.error` when it
    // is called, so spying after it was restored still works.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    center.registerToCenter(LoginEvent, () => {
      throw new Error('x');
    });
    center.registerToCenter(LoginEvent, seen('after'));
    center.sendAppMessage(new LoginEvent(true));
    expect(printed).toHaveBeenCalledWith(new Error('x'));
    // The bus calls the reporter from inside its catch block, so an exception from here would end
    // the loop before "after" if `reportEventError` did not swallow it.
    setEventErrorReporter(() => {
      throw new Error('reporter down');
    });
    center.sendAppMessage(new LoginEvent(false));
    expect(log).toEqual(['after:{"isLogin":true}', 'after:{"isLogin":false}']);
  });
});
