// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routeFactory } from '@/core/navigation';
import { Navigator, NavigatorView } from '@/platform/navigator';
import { playerFloatWindow } from '@/player/float-window';
import MusicPlayPage from './MusicPlayPage';

afterEach(() => cleanup());

describe('the play page and the floating button', () => {
  it('hides the button when it opens and again whenever the screen changes size', () => {
    const nav = new Navigator({ routeFactory });
    render(<NavigatorView navigator={nav} animations={false} />);
    const button = playerFloatWindow.get();
    button.showWindow();
    // Without arguments the page only says so; the button is the page's all the same.
    act(() => void nav.push('/musicPlayPage', {}, { builder: () => <MusicPlayPage /> }));
    expect(button.state.top).toBeUndefined();

    for (const size of [568, 740]) {
      act(() => button.showWindow());
      act(() => {
        window.innerHeight = size;
        window.dispatchEvent(new Event('resize'));
      });
      expect(button.state.top).toBeUndefined();
    }
  });
});
