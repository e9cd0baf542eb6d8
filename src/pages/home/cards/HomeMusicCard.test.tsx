// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, onTestFinished, vi } from 'vitest';
import { RouterUtils } from '@/core/navigation';
import { createManualFrameScheduler, installFrameScheduler } from '@/platform/frame';
import { FakeNetworkImageCache, setNetworkImageCache } from '@/platform/image-cache';
import { HomeMusicCard } from './HomeMusicCard';
import styles from './cards.module.css';

afterEach(cleanup);

it('a tap shows the card pressed at once and opens the work once, after the frame that shows it', () => {
  const frames = createManualFrameScheduler();
  onTestFinished(installFrameScheduler(frames));
  setNetworkImageCache(new FakeNetworkImageCache());
  const open = vi.spyOn(RouterUtils, 'goMusicDetailPage').mockResolvedValue(undefined);
  render(
    <HomeMusicCard
      musicInfoId={7}
      musicName="星河漫游"
      authorName="作者"
      musicPic=""
      limitAmount={null}
      musicPrice="9.90"
      authorAvatar=""
      saleType={1}
      saleStatus={1}
    />,
  );
  const title = screen.getByRole('button', { name: '星河漫游' });
  fireEvent.click(title);
  fireEvent.click(title);
  expect(title.closest(`.${styles.music}`)?.classList.contains(`${styles.pressed}`)).toBe(true);
  expect(open).not.toHaveBeenCalled();
  act(() => frames.flush());
  expect(open.mock.calls).toEqual([[7]]);
});
