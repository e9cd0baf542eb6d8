import type { ProcessingState } from './audio-player';

export type MediaControl =
  'skipToPrevious' | 'rewind' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'fastForward';
export type ShuffleMode = 'none' | 'all' | 'group';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** What the system's media controls and the app's views show of the player. */
export interface PlaybackState {
  /** Slots 0 to 3 of the notification. */
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly ('seek' | 'seekForward' | 'seekBackward')[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** ms */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly shuffleMode: ShuffleMode;
  readonly repeatMode: RepeatMode;
}

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  shuffleMode: 'none',
  repeatMode: 'none',
};

/**
 * The four notification slots: previous or rewind, play or pause, stop, next or fast forward.
 * Skips appear only for a list of two or more tracks.
 */
export function notificationControls(
  hasSkips: boolean,
  playing: boolean,
  completed: boolean,
): MediaControl[] {
  return [
    hasSkips ? 'skipToPrevious' : 'rewind',
    completed ? 'play' : playing ? 'pause' : 'play',
    'stop',
    hasSkips ? 'skipToNext' : 'fastForward',
  ];
}

export function samePlaybackState(a: PlaybackState, b: PlaybackState): boolean {
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.updatePosition === b.updatePosition &&
    a.bufferedPosition === b.bufferedPosition &&
    a.queueIndex === b.queueIndex &&
    a.shuffleMode === b.shuffleMode &&
    a.repeatMode === b.repeatMode &&
    a.controls.join() === b.controls.join()
  );
}

/** One entry of the system's queue. Durations in ms. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist: string;
  readonly artUri?: string;
  readonly playable: true;
  readonly duration?: number;
}
