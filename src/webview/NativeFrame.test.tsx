// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, setInAppBrowserPlugin } from '@/platform/in-app-browser';
import { NativeWebView } from './native-web-view';
import { WebFrame } from './WebFrame';

afterEach(cleanup);

it('lays the native view over its box, hides it while the page is covered, and closes it with the page', async () => {
  const plugin = new FakeInAppBrowser();
  setInAppBrowserPlugin(plugin);
  // jsdom lays nothing out: the frame gets a box of 390 × 700, 80 below the top.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'native-web-frame' ? 80 : 0;
  });
  const view = new NativeWebView({ onPost: () => {}, onReport: () => {} });
  view.load('https://h5.langefang.example/');
  const { container, unmount } = render(
    <div className="route">
      <WebFrame view={view} background="#000" />
    </div>,
  );
  await vi.waitFor(() => expect(plugin.argsOf('openWebView')).toHaveLength(1));
  expect(plugin.argsOf('openWebView')[0]).toMatchObject({ x: 0, y: 80, width: 390, height: 700 });

  const route = container.querySelector('.route')!;
  route.setAttribute('inert', '');
  await vi.waitFor(() => expect(plugin.argsOf('hide')).toEqual([{ id: 'wv-1' }]));
  route.removeAttribute('inert');
  await vi.waitFor(() => expect(plugin.argsOf('show')).toEqual([{ id: 'wv-1' }]));
  unmount();
  expect(plugin.argsOf('close')).toEqual([{ id: 'wv-1' }]);
});
