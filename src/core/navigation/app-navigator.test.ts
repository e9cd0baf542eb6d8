import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KWLog } from '@/foundation/log';
import { Navigator, type Route } from '@/platform/navigator';
import { AppNavigator } from './app-navigator';
import { registerPage, registerPagesLater } from './registry';
import { UnimplementedError, routeFactory } from './route-generation';

beforeAll(() => {
  registerPage('/', () => 'start');
});

let undo: (() => void)[] = [];
afterEach(() => {
  for (const u of undo) u();
  undo = [];
});

/** Pages that register when `arrive` is called (or fail to load with `fail`). */
function pagesOnTheirWay() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loading = new Promise<void>((resolve, reject) => {
    arrive = () => {
      undo.push(
        registerPage('/laterPage', () => 'later page'),
        registerPage('/laterDialog', () => 'later dialog', {
          kind: 'dialog',
          opaque: false,
          barrierDismissible: true,
          align: 'bottom',
        }),
      );
      resolve();
    };
    fail = reject;
  });
  const arrival = registerPagesLater(loading);
  return { arrive: () => (arrive(), arrival), fail: (error: Error) => (fail(error), arrival) };
}

function started<N extends Navigator>(nav: N): N {
  nav.setRouteFactory(routeFactory);
  void nav.push('/');
  return nav;
}

/** Every push waiting for the pages has run (they run in promise callbacks once the pages are in). */
const queueDrained = () => new Promise((resolve) => setTimeout(resolve));

type Pages = ReturnType<typeof pagesOnTheirWay>;

const fields = ({ id: _id, builder: _builder, ...rest }: Route) => rest;

describe('a push while pages are on their way', () => {
  it.each(['/laterPage', '/laterDialog'])(
    'of %s waits for them and ends as a push after them',
    async (path) => {
      const pages = pagesOnTheirWay();
      const nav = started(new AppNavigator());
      const result = nav.push(path, { id: 4 });
      expect(nav.routes).toHaveLength(1);
      await pages.arrive();
      await queueDrained();
      const plain = started(new Navigator());
      void plain.push(path, { id: 4 });
      expect(nav.routes.map(fields)).toEqual(plain.routes.map(fields));
      nav.pop('done');
      expect(await result).toBe('done');
    },
  );

  it.each([
    ['push', (nav: Navigator, path: string) => nav.push(path)],
    ['pushReplacement', (nav: Navigator, path: string) => nav.pushReplacement(path)],
    [
      'pushAndRemoveUntil',
      (nav: Navigator, path: string) => nav.pushAndRemoveUntil(path, undefined, () => false),
    ],
  ])('keeps the order of later %s calls, whatever their path', async (_name, move) => {
    const pages = pagesOnTheirWay();
    const nav = started(new AppNavigator());
    void move(nav, '/laterPage');
    void nav.push('/');
    void move(nav, '/laterDialog');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await pages.arrive();
    await queueDrained();
    const plain = started(new Navigator());
    void move(plain, '/laterPage');
    void plain.push('/');
    void move(plain, '/laterDialog');
    expect(nav.routes.map((r) => r.name)).toEqual(plain.routes.map((r) => r.name));
  });

  it.each([
    ['arrive', (pages: Pages) => pages.arrive(), false],
    ['fail to load', (pages: Pages) => pages.fail(new Error('offline')), true],
  ])('of an unknown path fails with the route error once the pages %s', async (_when, settle, logged) => {
    const log = vi.spyOn(KWLog, 'e').mockImplementation(() => {});
    const pages = pagesOnTheirWay();
    const nav = started(new AppNavigator());
    const pushed = nav.push('/nowhere');
    void nav.push('/');
    await settle(pages);
    await expect(pushed).rejects.toThrow(new UnimplementedError('此页面没有实现：/nowhere'));
    await queueDrained();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/']);
    expect(() => nav.push('/nowhere')).toThrow(new UnimplementedError('此页面没有实现：/nowhere'));
    expect(nav.routes).toHaveLength(2);
    expect(log.mock.calls.some(([text]) => String(text).includes('offline'))).toBe(logged);
  });
});
