import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountUtils } from '@/core/account';
import { AnalyticsEvents } from '@/core/analytics';
import { appNavigator, registerPage, routeFactory } from '@/core/navigation';
import { AppNavigatorObserver } from '@/foundation/lifecycle';
import { CheckoutInfo } from '@/models/order/checkout';
import { Navigator } from '@/platform/navigator';
import { RouterUtils } from './router-utils';

const pages = [
  '/',
  '/loginPage',
  '/musicPlayPage',
  '/musicDetailPage',
  '/albumMusicListPage',
  '/confirmOrderPage',
  '/editAlipayAccountPage',
  '/universalPayPage',
  '/musicPaySuccessPage',
  '/diskPaySuccessPage',
  '/demoPaySuccessPage',
  '/nfrPaySuccessPage',
  '/gemPaySuccessPage',
];
for (const path of pages) registerPage(path, () => null);

let nav: Navigator;
let removeObserver: () => void;
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  nav = new Navigator({ routeFactory });
  removeObserver = nav.addObserver(new AppNavigatorObserver());
  appNavigator.set(nav);
  vi.spyOn(AccountUtils, 'isLogin').mockReturnValue(true);
  void nav.push('/');
  void nav.push('/current');
});

afterEach(() => {
  for (const route of nav.routes.toReversed()) nav.removeRoute(route);
  removeObserver();
});

registerPage('/current', () => null);
const info = CheckoutInfo.read({});
const tracks = [{ id: 1 }];

describe('typed pushes', () => {
  it.each([
    [
      'goPlayMusic',
      () => RouterUtils.goPlayMusic(5, 12, '详情card'),
      'push',
      '/musicPlayPage',
      { music_id: 5, music_info_id: 12, from: 1 },
    ],
    [
      'goMusicDetailPage',
      () => RouterUtils.goMusicDetailPage(12),
      'push',
      '/musicDetailPage',
      { music_info_id: 12 },
    ],
    [
      'goPlayAlbumPage',
      () => RouterUtils.goPlayAlbumPage('专辑', tracks),
      'push',
      '/albumMusicListPage',
      { albumName: '专辑', albumMusicItems: tracks },
    ],
    [
      'goConfirmOrderPage',
      () => RouterUtils.goConfirmOrderPage(info),
      'push',
      '/confirmOrderPage',
      { checkoutInfo: info },
    ],
    [
      'goEditAlipayAccountPage',
      () => RouterUtils.goEditAlipayAccountPage(),
      'push',
      '/editAlipayAccountPage',
      undefined,
    ],
    [
      'goMusicPayPage',
      () =>
        RouterUtils.goMusicPayPage('12', '30.0', 'collection', {
          buyCount: 3,
          countDown: 900,
          orderNo: 'N1',
        }),
      'replace',
      '/universalPayPage',
      {
        order_no: 'N1',
        orderPrice: '30.0',
        buyCount: 3,
        countDown: 900,
        saleType: 'collection',
        musicInfoId: '12',
        chargeType: 3,
      },
    ],
    [
      'goMusicPayPage reserving',
      () =>
        RouterUtils.goMusicPayPage('12', '30.0', 'collection', {
          buyCount: 3,
          isReserve: true,
          isRemoveCurrentPage: false,
        }),
      'push',
      '/universalPayPage',
      {
        order_no: undefined,
        orderPrice: '30.0',
        buyCount: 3,
        countDown: undefined,
        saleType: 'collection',
        musicInfoId: '12',
        chargeType: 4,
      },
    ],
    [
      'goDiskPayPage',
      () => RouterUtils.goDiskPayPage(2, 600, 'N2', '9.9'),
      'push',
      '/universalPayPage',
      { order_no: 'N2', orderPrice: '9.9', buyCount: 2, countDown: 600, chargeType: 5 },
    ],
    [
      'goDemoPayPage',
      () => RouterUtils.goDemoPayPage(1, 600, 'N3', '1.0', { isRemoveCurrentPage: true }),
      'replace',
      '/universalPayPage',
      { order_no: 'N3', orderPrice: '1.0', buyCount: 1, countDown: 600, chargeType: 6 },
    ],
    [
      'goNFRPayPage',
      () => RouterUtils.goNFRPayPage(1, 600, 'N4', '2.0'),
      'push',
      '/universalPayPage',
      { order_no: 'N4', orderPrice: '2.0', buyCount: 1, countDown: 600, chargeType: 7 },
    ],
    [
      'goGemPayPage',
      () => RouterUtils.goGemPayPage(1, 600, 'N5', '3.0'),
      'push',
      '/universalPayPage',
      { order_no: 'N5', orderPrice: '3.0', buyCount: 1, countDown: 600, chargeType: 8 },
    ],
    [
      'goPaySuccess',
      () => RouterUtils.goPaySuccess(true, 'N6'),
      'replace',
      '/musicPaySuccessPage',
      { order_no: 'N6', isReserve: true },
    ],
    [
      'goDiskPaySuccess',
      () => RouterUtils.goDiskPaySuccess('N7'),
      'replace',
      '/diskPaySuccessPage',
      { order_no: 'N7' },
    ],
    [
      'goDemoPaySuccess',
      () => RouterUtils.goDemoPaySuccess('N8'),
      'replace',
      '/demoPaySuccessPage',
      { order_no: 'N8' },
    ],
    [
      'goNfrPaySuccess',
      () => RouterUtils.goNfrPaySuccess('N9'),
      'replace',
      '/nfrPaySuccessPage',
      { order_no: 'N9' },
    ],
    [
      'goGemPaySuccess',
      () => RouterUtils.goGemPaySuccess('N10'),
      'replace',
      '/gemPaySuccessPage',
      { order_no: 'N10' },
    ],
  ])('%s', (_, go, style, path, args) => {
    void go();
    expect(names()).toEqual(style === 'push' ? ['/', '/current', path] : ['/', path]);
    expect(nav.top?.args).toStrictEqual(args);
  });

  it('counts a play before pushing, also when the play page is on top already', () => {
    const count = vi.spyOn(AnalyticsEvents, 'musicPlay');
    void RouterUtils.goPlayMusic(5, 12, '详情card', { from: 2 });
    void RouterUtils.goPlayMusic(5, 12, '详情card');
    expect(names()).toEqual(['/', '/current', '/musicPlayPage']);
    expect(nav.top?.args).toEqual({ music_id: 5, music_info_id: 12, from: 2 });
    expect(count.mock.calls).toEqual([
      [12, '详情card'],
      [12, '详情card'],
    ]);
  });

  it('opens the login page instead of the gated pages while logged out', () => {
    vi.mocked(AccountUtils.isLogin).mockReturnValue(false);
    void RouterUtils.goConfirmOrderPage(info);
    expect(names()).toEqual(['/', '/current', '/loginPage']);
  });
});
