import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { withName, type NavigatorObserver, type Route } from './route';

function makeNavigator(): Navigator {
  return new Navigator({
    routeFactory: (name) => {
      if (name === '/missing') throw new Error(`no page ${name}`);
      return { builder: () => null };
    },
  });
}

const label = (r: Route | undefined) => r?.name ?? '-';

/** Records every notification as "kind route<beneath". */
function recorder(log: string[], tag = ''): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`${tag}push ${label(r)}<${label(p)}`),
    didPop: (r, p) => log.push(`${tag}pop ${label(r)}<${label(p)}`),
    didRemove: (r, p) => log.push(`${tag}remove ${label(r)}<${label(p)}`),
    didReplace: (n, o) => log.push(`${tag}replace ${label(n)} for ${label(o)}`),
    didStartUserGesture: (r, p) => log.push(`${tag}gesture ${label(r)}<${label(p)}`),
  };
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('Navigator stack', () => {
  it('settles a push with the pop result and never pops the last route', async () => {
    const nav = makeNavigator();
    void nav.push('/a', { id: 1 });
    const result = nav.push<string>('/b');
    expect(nav.top?.args).toBeUndefined();
    expect(nav.routes[0]?.args).toEqual({ id: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('removes a route from the middle and settles its promise without a result', async () => {
    const nav = makeNavigator();
    const log: string[] = [];
    nav.addObserver(recorder(log));
    void nav.push('/a');
    const b = nav.push('/b');
    void nav.push('/c');
    expect(nav.removeRoute(nav.routes[1]!)).toBe(true);
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a', '/c']);
    expect(log.at(-1)).toBe('remove /b</a');
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const nav = makeNavigator();
    const log: string[] = [];
    nav.addObserver(recorder(log));
    void nav.push('/a');
    const b = nav.push('/b');
    void nav.pushReplacement('/c', undefined, undefined, 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/a', '/c']);
    expect(log.at(-1)).toBe('replace /c for /b');
  });

  it('pops until a route matches, and stops at the last route', () => {
    const nav = makeNavigator();
    const log: string[] = [];
    for (const n of ['/a', '/b', '/c', '/d']) void nav.push(n);
    nav.addObserver(recorder(log));
    nav.popUntil(withName('/b'));
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(log).toEqual(['pop /d</c', 'pop /c</b']);
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('pushes then removes down to the kept route, telling the push first', async () => {
    const nav = makeNavigator();
    const log: string[] = [];
    void nav.push('/a');
    const b = nav.push('/b');
    void nav.push('/c');
    nav.addObserver(recorder(log));
    void nav.pushAndRemoveUntil('/d', undefined, withName('/a'));
    expect(names(nav)).toEqual(['/a', '/d']);
    expect(log).toEqual(['push /d</c', 'remove /c</a', 'remove /b</a']);
    await expect(b).resolves.toBeUndefined();

    log.length = 0;
    void nav.pushAndRemoveUntil('/e', undefined, () => false);
    expect(names(nav)).toEqual(['/e']);
    expect(log).toEqual(['push /e</d', 'remove /d<-', 'remove /a<-']);
  });

  it('throws the factory error from push and pushes nothing; a builder skips the factory', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    expect(() => nav.push('/missing')).toThrow('no page /missing');
    expect(names(nav)).toEqual(['/a']);
    void nav.push(undefined, undefined, { builder: () => null, kind: 'dialog' });
    expect(nav.top).toMatchObject({ name: undefined, kind: 'dialog', opaque: false });
  });
});

describe('Navigator observers', () => {
  it('tells first-registered hooks before the others, each group in registration order', () => {
    const nav = makeNavigator();
    const log: string[] = [];
    nav.addObserver(recorder(log, '1:'));
    nav.addObserver(recorder(log, '2:'));
    nav.addObserver(recorder(log, 'first:'), { first: true });
    void nav.push('/a');
    void nav.push('/b');
    nav.startUserGesture();
    nav.pop();
    expect(log).toEqual([
      'first:push /a<-',
      '1:push /a<-',
      '2:push /a<-',
      'first:push /b</a',
      '1:push /b</a',
      '2:push /b</a',
      'first:gesture /b</a',
      '1:gesture /b</a',
      '2:gesture /b</a',
      'first:pop /b</a',
      '1:pop /b</a',
      '2:pop /b</a',
    ]);
  });

  it('refuses to navigate from inside an observer, and a throwing observer does not silence the rest', () => {
    const nav = makeNavigator();
    const log: string[] = [];
    let attempt: unknown;
    nav.addObserver({
      didPush: () => {
        try {
          void nav.push('/nested');
        } catch (error) {
          attempt = error;
        }
        throw new Error('observer failed');
      },
    });
    nav.addObserver(recorder(log));
    expect(() => nav.push('/a')).toThrow('observer failed');
    expect(attempt).toBeInstanceOf(Error);
    expect(log).toEqual(['push /a<-']);
    expect(names(nav)).toEqual(['/a']);
  });
});

describe('Navigator.maybePop (the back key)', () => {
  it.each([
    { barrierDismissible: true, popped: true },
    { barrierDismissible: false, popped: false },
  ])('a dialog with barrierDismissible $barrierDismissible', async ({ barrierDismissible, popped }) => {
    const nav = makeNavigator();
    void nav.push('/a');
    const dialog = nav.push('/dialog', undefined, { kind: 'dialog', barrierDismissible, backResult: false });
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(popped ? ['/a'] : ['/a', '/dialog']);
    if (popped) await expect(dialog).resolves.toBe(false);
  });

  it('asks navigator-wide interceptors first, then the top route’s own, then pops pages', () => {
    const nav = makeNavigator();
    void nav.push('/a');
    expect(nav.maybePop()).toBe(false);
    void nav.push('/b');
    const calls: string[] = [];
    let overlayOpen = true;
    nav.addBackInterceptor(() => {
      calls.push('layer');
      const used = overlayOpen;
      overlayOpen = false;
      return used;
    });
    nav.addBackInterceptor(() => (calls.push('a'), true), { route: nav.routes[0]! });
    const removeB = nav.addBackInterceptor(() => (calls.push('b'), true), { route: nav.top! });

    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['layer']);
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['layer', 'layer', 'b']);
    removeB();
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/a']);
    expect(nav.maybePop()).toBe(true);
    expect(calls.at(-1)).toBe('a');
  });
});
