// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAppDialog, showCustomDialog, showLoading, showToast } from '@/foundation/dialog';
import { LifeCycle } from '@/foundation/lifecycle';
import type { Navigator } from '@/platform/navigator';
import { toaster, whenToastLayerLoaded } from '@/platform/toast';
import { appNavigator, registerPage } from '@/core/navigation';
import { AppShell } from './AppShell';
import { setPageAnalytics } from '@/core/analytics';

// The first route's page; the app's own pages register from the pages layer.
registerPage('/', () => <p>起始页</p>);

afterEach(() => {
  act(() => toaster.closeAll());
  cleanup();
});

function mount(options: { strict?: boolean; onBackUnhandled?: () => void } = {}) {
  const nav = appNavigator.get();
  const shell = <AppShell animations={false} onBackUnhandled={options.onBackUnhandled} />;
  const view = render(options.strict ? <StrictMode>{shell}</StrictMode> : shell);
  return { nav, view };
}

const pushPage = (nav: Navigator, name: string) =>
  act(() => void nav.push(name, undefined, { builder: () => <p>{name}</p> }));

const browserBack = () =>
  act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

/** The toast layer's code loads after the first paint. */
const layerArrival = () => act(async () => void (await whenToastLayerLoaded()));
const toastTexts = () => [...document.querySelectorAll('.toast-entry')].map((e) => e.textContent);

describe('AppShell', () => {
  it('opens "/" once, even when effects run twice, with toasts above the page', async () => {
    const { nav } = mount({ strict: true });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('起始页')).toBeTruthy();
    expect(document.title).toBe('澜歌坊');
    await layerArrival();

    act(() => showToast('已保存'));
    act(() => void showLoading());
    const layer = document.querySelector('.toast-layer')!;
    expect(layer.previousElementSibling!.classList.contains('nav-view')).toBe(true);
    expect(layer.textContent).toBe('已保存正在加载');

    pushPage(nav, '/next');
    expect(layer.textContent).toBe('已保存');
  });

  it('keeps what is shown before the toast layer arrives, and its place among the back handlers', async () => {
    const { nav } = mount();
    pushPage(nav, '/b');
    // Registered after the shell mounted but before the layer's code arrived (the update
    // check's hold comes at about that time): the toast layer is still asked first.
    const held: string[] = [];
    nav.addBackInterceptor(() => held.push('hold') > 0);
    act(() => {
      void showLoading({ loadingMessage: '甲' });
      void nav.push('/c', undefined, { builder: () => <p>/c</p> });
      showToast('提示');
      const closeSecond = showLoading({ loadingMessage: '乙' });
      void showLoading({ loadingMessage: '丙' });
      closeSecond();
      showCustomDialog(() => '对话框');
    });
    expect(document.querySelector('.toast-layer')).toBeNull();

    await layerArrival();
    expect(toastTexts()).toEqual(['提示', '丙', '对话框']);
    browserBack();
    expect(toastTexts()).toEqual(['提示', '丙']);
    expect(held).toEqual([]);
    browserBack();
    expect(held).toEqual(['hold']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/b', '/c']);
  });

  it('reports a page end for the covered page, then a page start for the new one, until unmounted', () => {
    const reports: string[] = [];
    setPageAnalytics({
      onPageStart: (name) => reports.push(`start ${name}`),
      onPageEnd: (name) => reports.push(`end ${name}`),
    });
    const { nav, view } = mount({ strict: true });
    pushPage(nav, '/b');
    act(() => void nav.pop());
    expect(reports).toEqual(['end /', 'start /b', 'end /b', 'start /']);

    view.unmount();
    LifeCycle.enterPage('/maintab');
    expect(reports).toHaveLength(4);
  });

  it('sets one design unit from the app column width and follows its changes', () => {
    let width = 432;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width, height: 800 }) as DOMRect,
    );
    mount();
    const unit = () => document.documentElement.style.getPropertyValue('--dw');
    expect(unit()).toBe('0.4px');
    width = 540;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(unit()).toBe('0.5px');
  });

  it('takes the browser back key: dialogs first, then pages, then the unhandled hook', async () => {
    const onBackUnhandled = vi.fn();
    const { nav } = mount({ onBackUnhandled });
    pushPage(nav, '/b');

    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = showAppDialog(nav, '继续？', '确定', { secondary: '取消', barrierDismissible: true });
    });
    browserBack();
    await expect(answer).resolves.toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/b']);

    browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(onBackUnhandled).not.toHaveBeenCalled();
    browserBack();
    expect(onBackUnhandled).toHaveBeenCalledOnce();
  });
});
