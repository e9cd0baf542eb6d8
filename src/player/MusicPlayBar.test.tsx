// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MusicPlayBar } from './MusicPlayBar';

afterEach(cleanup);

it.each([
  [
    'no current track',
    { title: '--', singer: '', position: 0, duration: 0, playing: false },
    '-',
    '00:00 / 00:00',
    '播放',
  ],
  [
    '62 s of 3:05, playing',
    { title: '夏夜', singer: '林知夏', position: 62, duration: 185, playing: true },
    '-林知夏',
    '01:02 / 03:05',
    '暂停',
  ],
])('%s', (_name, props, singer, times, toggle) => {
  const onPlayTap = vi.fn();
  render(<MusicPlayBar {...props} onPlayTap={onPlayTap} />);
  expect(screen.getByText(props.title)).toBeTruthy();
  expect(screen.getByText(singer)).toBeTruthy();
  expect(screen.getByText(times)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: toggle }));
  expect(onPlayTap).toHaveBeenCalledOnce();
});
