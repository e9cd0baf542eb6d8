import type { MusicInfo } from './music-info';
import { MusicPlayerHelper } from './music-player-helper';
import type { MediaItem, PlaybackState } from './playback-state';
import { playerControllerSlot } from './player-slots';

/** What a page that drives the player hears of it. Durations and positions in ms. */
export interface PlayerStateWrapper {
  onDuration(durationMs: number): void;
  onPosition(positionMs: number): void;
  onComplete(state: PlaybackState): void;
  onPlayingChanged(playing: boolean): void;
}

const sameItem = (a: MediaItem | undefined, b: MediaItem | undefined) =>
  a === b || (a?.id === b?.id && a?.duration === b?.duration);

/**
 * A page's bond to the player: it starts the page's list, forwards play, pause, stop and seek,
 * and tells the page's callbacks of duration, position, completion and play changes until it is
 * disposed. A second `startPlay` replaces the first one's subscriptions.
 */
export class PlayerPageBinding {
  /** The last playing flag passed to `onPlayingChanged`. */
  isPlaying = false;
  private subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(private wrapper: PlayerStateWrapper) {}

  /** The page's callbacks; a page may hand in fresh ones at every draw. */
  setWrapper(wrapper: PlayerStateWrapper): void {
    this.wrapper = wrapper;
  }

  async startPlay(list: readonly MusicInfo[], albumName?: string): Promise<void> {
    const controller = await MusicPlayerHelper.musicPlayerController();
    if (this.disposed) return;
    this.cancelSubscriptions();
    const live = (fn: () => void) => {
      if (!this.disposed) fn();
    };
    this.subscriptions = [
      controller.mediaItem.listenDistinct(
        (item) =>
          live(() => {
            if (item?.duration !== undefined) this.wrapper.onDuration(item.duration);
          }),
        sameItem,
      ),
      controller.position.listenDistinct((position) => live(() => this.wrapper.onPosition(position))),
      controller.playbackState.listenDistinct((state) =>
        live(() => {
          if (state.processingState === 'completed') this.wrapper.onComplete(state);
          if (state.playing !== this.isPlaying) {
            this.isPlaying = state.playing;
            this.wrapper.onPlayingChanged(state.playing);
          }
        }),
      ),
    ];
    await controller.playMusicInfo(list, { albumName });
  }

  async stopPlay(): Promise<void> {
    await playerControllerSlot.get()?.stop();
  }

  async pausePlay(): Promise<void> {
    await playerControllerSlot.get()?.pause();
  }

  async resumePlay(): Promise<void> {
    await playerControllerSlot.get()?.play();
  }

  async seek(positionMs: number): Promise<void> {
    await playerControllerSlot.get()?.seek(positionMs);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }
}
