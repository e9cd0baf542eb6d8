// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MusicType, playerControllerSlot, type MusicPlayerController, type PlaybackState } from '@/player';
import { initialPlaybackState } from '@/player/playback-state';
import { ValueStream } from '@/player/value-stream';
import { PlayButton } from './PlayButton';

/** Stands in for the audio handler: what plays, and the state stream the rows would follow. */
class FakeController {
  readonly playbackState = new ValueStream<PlaybackState>(initialPlaybackState);
  playing: { type: number; id: number } | undefined;
  currentPlayingMusicInfo() {
    return this.playing;
  }
  /** Starts (or, with no id, stops) a copyright track, as the handler would tell it. */
  play(id: number | undefined) {
    this.playing = id === undefined ? undefined : { type: MusicType.copyright, id };
    act(() => this.playbackState.add({ ...this.playbackState.value, playing: id !== undefined }));
  }
  get subscribers() {
    return (this.playbackState as unknown as { listeners: Set<unknown> }).listeners.size;
  }
}

afterEach(() => {
  cleanup();
  playerControllerSlot.set(null);
});

function mountRows(count: number) {
  const renders: number[] = [];
  const view = render(
    <>
      {Array.from({ length: count }, (_, id) => (
        <Profiler key={id} id={String(id)} onRender={() => renders.push(id)}>
          <PlayButton
            type={MusicType.copyright}
            id={id}
            onPlay={async () => {}}
            background="show"
            iconSize={10}
            backgroundSize={23}
          />
        </Profiler>
      ))}
    </>,
  );
  return {
    view,
    /** Rows drawn by `change`, in order. */
    rendersOf(change: () => void) {
      renders.length = 0;
      change();
      return [...renders].sort((a, b) => a - b);
    },
    pausing: () => screen.queryAllByRole('button', { name: '暂停' }).length,
  };
}

describe('playing item across a list of play buttons', () => {
  it('keeps one player subscription for the whole list, and drops it when the list goes', () => {
    const controller = new FakeController();
    playerControllerSlot.set(controller as unknown as MusicPlayerController);
    const rows = mountRows(30);
    expect(controller.subscribers).toBe(1);
    rows.view.unmount();
    expect(controller.subscribers).toBe(0);
  });

  it.each([
    // playing before, playing after, rows drawn again
    [undefined, 4, [4]],
    [4, 7, [4, 7]],
    [7, undefined, [7]],
    [99, 3, [3]],
  ])('from %s to %s re-renders only rows %j', (before, after, drawn) => {
    const controller = new FakeController();
    playerControllerSlot.set(controller as unknown as MusicPlayerController);
    const rows = mountRows(10);
    controller.play(before);
    expect(rows.rendersOf(() => controller.play(after))).toEqual(drawn);
    expect(rows.pausing()).toBe(after !== undefined && after < 10 ? 1 : 0);
  });

  it('draws nothing again for a state change that keeps the same item', () => {
    const controller = new FakeController();
    playerControllerSlot.set(controller as unknown as MusicPlayerController);
    const rows = mountRows(5);
    controller.play(2);
    expect(rows.rendersOf(() => controller.play(2))).toEqual([]);
  });

  it('follows a handler that appears after the rows', () => {
    const rows = mountRows(5);
    expect(rows.pausing()).toBe(0);
    const controller = new FakeController();
    controller.playing = { type: MusicType.copyright, id: 1 };
    act(() => playerControllerSlot.set(controller as unknown as MusicPlayerController));
    expect(rows.pausing()).toBe(1);
    expect(rows.rendersOf(() => controller.play(3))).toEqual([1, 3]);
  });
});
