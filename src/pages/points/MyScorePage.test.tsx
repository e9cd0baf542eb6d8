// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { toaster, ToastLayer } from '@/platform/toast';
import { standInKit } from '@test/stand-in-kit';
import MyScorePage from './MyScorePage';

standInKit();

afterEach(() => {
  act(() => toaster.closeAll());
  cleanup();
});

describe('my points', () => {
  it('opens under its loading box without touching the toast layer while it renders', async () => {
    const errors = vi.spyOn(console, 'error');
    const nav = new Navigator({
      routeFactory: (name) => ({
        builder: () => (name === '/myScorePage' ? <MyScorePage /> : <p>{name}</p>),
      }),
    });
    void nav.push('/personal');
    render(
      <>
        <NavigatorView navigator={nav} animations={false} />
        <ToastLayer navigator={nav} />
      </>,
    );
    act(() => void nav.push('/myScorePage'));
    expect(await screen.findByText('加载中...')).toBeTruthy();
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
