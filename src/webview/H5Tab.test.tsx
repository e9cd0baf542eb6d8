// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AccountUtils, LoginEvent } from '@/core/account';
import { NotificationCenter } from '@/foundation/events';
import { H5Tab } from './H5Tab';
import { webCookieStore } from './login-cookie';

afterEach(cleanup);

it('shows the page under "票夹" and reloads it without the cookies after a logout', () => {
  vi.spyOn(AccountUtils, 'getToken').mockReturnValue(null);
  render(<H5Tab url="https://h5.langefang.example/tab" />);
  expect(screen.getByText('票夹')).toBeTruthy();
  const first = screen.getByTestId('web-frame');
  expect(first.getAttribute('src')).toBe('https://h5.langefang.example/tab');
  expect(first.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  webCookieStore.get().write({ name: 'x-token', value: 't', domain: 'h5.langefang.example', path: '/' });

  act(() => NotificationCenter.sendAppMessage(new LoginEvent(false)));
  expect(webCookieStore.get().cookiesFor('h5.langefang.example')).toEqual([]);
  const reloaded = screen.getByTestId('web-frame');
  expect(reloaded).not.toBe(first);
  expect(reloaded.getAttribute('src')).toBe('https://h5.langefang.example/tab');
});
