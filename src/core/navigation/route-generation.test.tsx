// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KWLog } from '@/foundation/log';
import { Navigator, NavigatorView, noTransition, useRoute } from '@/platform/navigator';
import { PageInfo, type PageModule } from './page-info';
import { registerPage, registeredPages } from './registry';
import { RouterProcessor, UnimplementedError, loadPageTransitions, routeFactory } from './route-generation';
import { RouterPath } from './router-path';
import { iosPageTransition, pageTransition } from './transitions/page-transition';

function Page({ label }: { label: string }) {
  const route = useRoute<{ music_info_id?: number }>();
  return (
    <p>
      {label} {route?.name ?? '(no name)'} {route?.args?.music_info_id ?? '-'}
    </p>
  );
}

const detailBuilds = vi.fn(() => <Page label="detail" />);

let arrive: () => void = () => {};
const lazyModule = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
  arrive = () => resolve({ default: () => <p>lazy page</p> });
});

beforeAll(() => {
  registerPage(RouterPath.rootPage, () => <Page label="root" />);
  registerPage(RouterPath.musicDetailPage, detailBuilds);
  registerPage(RouterPath.musicPlayPage, () => <Page label="play" />);
  registerPage('/lazyPage', () => lazyModule);
  registerPage('/unloadablePage', () => Promise.reject<PageModule>(new Error('chunk failed to load')));
  registerPage('/brokenPage', () => <Broken />);
});

function Broken(): never {
  throw new Error('cannot draw');
}

afterEach(cleanup);

function mount() {
  const nav = new Navigator({ routeFactory });
  render(<NavigatorView navigator={nav} animations={false} />);
  return nav;
}

describe('route generation before the page transitions have loaded', () => {
  it('builds routes without a transition: the start page is there at once', () => {
    for (const platform of ['android', 'ios'] as const) {
      expect(RouterProcessor.onGenerateRoute('/', undefined, platform).transition).toBe(noTransition);
      expect(RouterProcessor.onGenerateRoute('/musicDetailPage', undefined, platform).transition).toBe(
        noTransition,
      );
    }
  });
});

describe('route generation', () => {
  beforeEach(() => loadPageTransitions());

  it('opens the start page for a push without a name, the name staying absent', () => {
    const nav = mount();
    act(() => void nav.push(undefined));
    expect(screen.getByText('root (no name) -')).toBeTruthy();
    expect(nav.top!.transition).toBe(pageTransition('fadeIn'));
  });

  it('ignores the query and the fragment; the page reads its arguments from the route', () => {
    const nav = mount();
    act(() => void nav.push('/musicDetailPage?music_info_id=9#top', { music_info_id: 3 }));
    expect(screen.getByText('detail /musicDetailPage?music_info_id=9#top 3')).toBeTruthy();
  });

  it.each([
    ['/', 'android', pageTransition('fadeIn')],
    ['/musicPlayPage', 'android', pageTransition('slideZoomUp')],
    ['/musicDetailPage', 'android', pageTransition('slideZoomLeft')],
    ['/musicDetailPage', 'web', pageTransition('slideZoomLeft')],
    ['/musicPlayPage', 'ios', pageTransition('slideZoomUp')],
    ['/musicDetailPage', 'ios', iosPageTransition],
    ['/', 'ios', iosPageTransition],
  ] as const)('%s on %s gets its transition', (path, platform, transition) => {
    expect(RouterProcessor.onGenerateRoute(path, undefined, platform).transition).toBe(transition);
  });

  it.each(['/maintab', '/nowhere', '/musicDetailPage/', 'musicDetailPage', ''])(
    'fails a push of %j with the unimplemented error and pushes nothing',
    (name) => {
      const nav = new Navigator({ routeFactory });
      const path = name.split('?')[0];
      expect(() => nav.push(name)).toThrow(new UnimplementedError(`此页面没有实现：${path}`));
      expect(nav.routes).toEqual([]);
    },
  );

  it('creates a fresh page for every route, and only when the route is drawn', () => {
    const nav = mount();
    detailBuilds.mockClear();
    const config = RouterProcessor.onGenerateRoute('/musicDetailPage');
    expect(detailBuilds).not.toHaveBeenCalled();
    act(() => {
      void nav.push('/musicDetailPage');
      void nav.push('/musicDetailPage');
    });
    expect(detailBuilds).toHaveBeenCalledTimes(2);
    expect(config.kind).toBe('page');
  });

  it('draws a lazily loaded page as soon as its module arrives, and at once on a later push', async () => {
    const nav = mount();
    act(() => void nav.push('/lazyPage'));
    expect(screen.queryByText('lazy page')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('lazy page')).toBeTruthy();
    act(() => void nav.push('/lazyPage'));
    expect(screen.getAllByText('lazy page')).toHaveLength(2);
  });

  it('keeps the first registration of a path and logs the second', () => {
    const log = vi.spyOn(KWLog, 'e');
    const before = registeredPages().length;
    const undo = registerPage(RouterPath.musicPlayPage, () => <Page label="other" />);
    undo();
    expect(registeredPages()).toHaveLength(before);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/musicPlayPage is registered already'));
    const page = RouterProcessor.getTargetPage(new PageInfo('/musicPlayPage')) as {
      props: { label: string };
    };
    expect(page.props.label).toBe('play');
  });
});

it('shows the error view in place of a page that fails to draw, and the app goes on', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const nav = mount();
  act(() => void nav.push('/musicDetailPage', { music_info_id: 7 }));
  act(() => void nav.push('/brokenPage'));
  expect(await screen.findByText('界面异常，我们将尽快解决')).toBeTruthy();
  act(() => void nav.pop());
  expect(screen.getByText(/detail \/musicDetailPage 7/)).toBeTruthy();
  act(() => void nav.push('/unloadablePage'));
  expect(await screen.findByText('界面异常，我们将尽快解决')).toBeTruthy();
});

describe('PageInfo', () => {
  it('is equal by path alone', () => {
    const probe = new PageInfo('/musicDetailPage');
    const registered = registeredPages().find((e) => e.equals(probe));
    expect(registered?.pageBuilder).toBe(detailBuilds);
    expect(new PageInfo('/a', () => 1).equals(new PageInfo('/a', () => 2))).toBe(true);
    expect(probe.equals(new PageInfo('/musicPlayPage'))).toBe(false);
    expect(probe.equals({ path: '/musicDetailPage' })).toBe(false);
  });
});
