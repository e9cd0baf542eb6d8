/**
 * The operating system's media controls (lock screen, notification, media keys) as the player
 * drives them. Positions are whole milliseconds.
 */
export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

export interface MediaSessionMetadataSpec {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  /** Cover address; absent: no artwork. */
  readonly artwork?: string;
}

export interface MediaSessionActionDetails {
  /** For "seekto": the target, in ms. For the steps: the step, in ms, when the system gives one. */
  readonly positionMs?: number;
}

export type MediaSessionHandler = (details: MediaSessionActionDetails) => void;

/** Settings of the audio service, sent once before the first track. */
export interface AudioServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSessionPort {
  configure(config: AudioServiceConfig): void;
  setMetadata(metadata: MediaSessionMetadataSpec | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(state: { durationMs: number; positionMs: number; playbackRate: number } | null): void;
  /** Null takes the control away. */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionHandler | null): void;
}
