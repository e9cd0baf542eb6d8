import { MusicPlayerHelper } from './music-player-helper';
import { playerControllerSlot } from './player-slots';

const keyOf = (type: number, id: number) => `${type}:${id}`;

function playingKey(): string | undefined {
  const info = MusicPlayerHelper.currentPlayingMusicInfo();
  return info ? keyOf(info.type, info.id) : undefined;
}

/**
 * Which item the player is on, for the many rows that show a play button: one subscription to
 * the player while any row watches, and a change tells only the rows of the item that stopped
 * and of the one that started.
 */
export class PlayingItemWatch {
  private readonly rows = new Map<string, Set<() => void>>();
  private watchers = 0;
  private current: string | undefined;
  private stop: (() => void) | null = null;

  /** True while the track of this kind and id is the one playing. */
  isPlaying(type: number, id: number): boolean {
    const key = this.stop ? this.current : playingKey();
    return key === keyOf(type, id);
  }

  /** Tells `onChange` when the item of this kind and id starts or stops playing. */
  watch(type: number, id: number, onChange: () => void): () => void {
    const key = keyOf(type, id);
    let listeners = this.rows.get(key);
    if (!listeners) this.rows.set(key, (listeners = new Set()));
    listeners.add(onChange);
    if (this.watchers++ === 0) this.start();
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0) this.rows.delete(key);
      if (--this.watchers === 0) this.end();
    };
  }

  private start(): void {
    this.current = playingKey();
    let fromController: (() => void) | null = null;
    const follow = () => {
      fromController?.();
      const controller = playerControllerSlot.get();
      fromController = controller ? controller.playbackState.subscribe(() => this.update()) : null;
      this.update();
    };
    const fromSlot = playerControllerSlot.subscribe(follow);
    follow();
    this.stop = () => {
      fromSlot();
      fromController?.();
    };
  }

  private end(): void {
    this.stop?.();
    this.stop = null;
  }

  private update(): void {
    const next = playingKey();
    const previous = this.current;
    if (next === previous) return;
    this.current = next;
    for (const key of [previous, next]) {
      if (key === undefined) continue;
      for (const listener of [...(this.rows.get(key) ?? [])]) listener();
    }
  }
}

/** The app's one watch over the playing item. */
export const playingItem = new PlayingItemWatch();
