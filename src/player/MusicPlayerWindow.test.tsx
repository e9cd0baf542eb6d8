// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, playerKit, track } from '@test/player-kit';
import { playerFloatWindow } from './float-window';
import { MusicPlayerHelper } from './music-player-helper';
import { calcTop, MusicPlayerWindow } from './MusicPlayerWindow';

describe('calcTop', () => {
  const screenBox = { height: 844, insetTop: 20, insetBottom: 10 };
  it.each([
    ['moves with the finger', 100, 30, 130, 130],
    ['stops at the lowest top (inset + 44)', 100, -500, -400, 64],
    ['stops at the highest top (height − inset − 57 − 50)', 700, 100, 800, 727],
  ])('%s', (_name, running, dy, nextRunning, top) => {
    expect(calcTop(running, dy, screenBox)).toEqual({ running: nextRunning, top });
  });
});

describe('MusicPlayerWindow', () => {
  let kit: ReturnType<typeof playerKit>;
  beforeEach(() => {
    kit = playerKit();
  });
  afterEach(() => {
    cleanup();
    kit.dispose();
  });

  it('turns while playing, stands still while paused, goes on completion, and a tap opens the page', async () => {
    render(<MusicPlayerWindow />);
    expect(screen.queryByRole('button', { name: '正在播放' })).toBeNull();
    await act(async () => {
      await MusicPlayerHelper.startPlayMusic(track(7));
      await flush();
    });
    const button = screen.getByRole('button', { name: '正在播放' });
    expect(button.style.top).toBe('100px');
    expect(button.dataset.playing).toBe('true');

    const controller = await MusicPlayerHelper.musicPlayerController();
    await act(async () => controller.pause());
    expect(button.dataset.playing).toBe('false');
    expect(screen.getByRole('button', { name: '正在播放' })).toBe(button);

    fireEvent.click(button);
    expect(kit.opened).toEqual([['play', 0, 7, 'notification_click', 1]]);

    await act(async () => {
      await controller.play();
      await flush();
      kit.backend.advance(200_000);
    });
    expect(screen.queryByRole('button', { name: '正在播放' })).toBeNull();
    expect(playerFloatWindow.get().state.top).toBeUndefined();
  });
});
