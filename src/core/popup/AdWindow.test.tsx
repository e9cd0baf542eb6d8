// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetMusicApiForTests } from '@/api/music-api';
import { appNavigator, registerPage, routeFactory } from '@/core/navigation';
import { parseJson } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { PopWindow } from '@/models/server-config';
import { Navigator } from '@/platform/navigator';
import { ToastLayer, toaster } from '@/platform/toast';
import { AdHelper, setAdClock } from './ad-helper';

registerPage('/musicDetailPage', () => null);

/** A time with milliseconds: the reports send whole seconds. */
const NOW = Date.UTC(2025, 2, 5, 4, 0, 0, 999);
const NOW_SECONDS = Math.floor(NOW / 1000);

const popWindow = (fields: Record<string, unknown>) =>
  PopWindow.read(
    parseJson(
      JSON.stringify({
        id: 7,
        pic_url: 'https://img.example/7.png',
        page: 'musicDetailPage',
        params: { music_info_id: 12 },
        show_type: 3,
        ...fields,
      }),
    ),
  );

let nav: Navigator;
let post: MockInstance<typeof NetUtils.post>;
const reports = () => post.mock.calls;
const report = (event_id: number, link_id: unknown) => [
  'https://service.test/base/behavior',
  { params: { event_id, link_id, event_time: NOW_SECONDS } },
];

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  setAdClock({ now: () => NOW });
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SPHelper.init();
  resetMusicApiForTests('https://service.test');
  post = vi.spyOn(NetUtils, 'post').mockResolvedValue(new BaseResp(0, ''));
  nav = new Navigator({ routeFactory });
  void nav.push('/musicDetailPage');
  appNavigator.set(nav);
  render(<ToastLayer navigator={nav} />);
});

afterEach(() => {
  act(() => toaster.closeAll());
  cleanup();
  vi.useRealTimers();
});

const show = (...windows: PopWindow[]) => act(() => AdHelper.showHomeAd(windows));
const picture = () => screen.getByRole('button', { name: '查看详情' });
const closeButton = () => screen.getByRole('button', { name: '关闭' });

describe('pop-up windows', () => {
  it('reports the show, then opens the target page on a tap on the picture and reports the tap', () => {
    show(popWindow({}));
    expect(reports()).toEqual([report(2, 7)]);
    act(() => fireEvent.click(picture()));
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(reports()).toEqual([report(2, 7), report(3, 7)]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/musicDetailPage', '/musicDetailPage']);
    expect(nav.top?.args).toEqual(parseJson('{"music_info_id":12}'));
  });

  it('fades the close button in once the picture has loaded or failed; closing reports 4', () => {
    show(popWindow({ page: null }));
    expect(closeButton().style.opacity).toBe('0');
    act(() => fireEvent.error(picture().querySelector('img')!));
    expect(closeButton().style.opacity).toBe('1');
    act(() => fireEvent.click(closeButton()));
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(reports()).toEqual([report(2, 7), report(4, 7)]);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['no id', '{"pic_url":"p"}', 0],
    ['a null id', '{"id":null,"pic_url":"p"}', 0],
    ['a text id', '{"id":"w1","pic_url":"p"}', 'w1'],
    ['a real id', '{"id":7.5,"pic_url":"p"}', parseJson('7.5')],
    ['a map id', '{"id":{"k":1},"pic_url":"p"}', parseJson('{"k":1}')],
    ['an id past 2^53', '{"id":12345678901234567890,"pic_url":"p"}', 12345678901234567890n],
  ])('reports a window with %s under its id unchanged (0 without one)', (_, json, linkId) => {
    show(PopWindow.read(parseJson(json)));
    expect(reports()).toEqual([report(2, linkId)]);
  });

  it('shows nothing and reports nothing when no window is due', () => {
    show(popWindow({ pic_url: '' }), popWindow({ show_type: 1, stop_time: 0 }));
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('takes the one overlay: a later one replaces it', () => {
    show(popWindow({}));
    act(() => void toaster.showOverlay(() => <p>更新提示</p>));
    expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
    expect(screen.getByText('更新提示')).toBeTruthy();
  });
});
