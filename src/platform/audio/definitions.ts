/**
 * The one audio output of the process, as the player sees it. Positions and durations are whole
 * milliseconds. The browser implementation drives an `HTMLAudioElement`; the fake is driven by a
 * manual clock in tests.
 */

/** How a source is fetched: a plain file (the browser's HTTP cache applies), HLS or DASH. */
export type AudioSourceType = 'progressive' | 'hls' | 'dash';

export interface AudioSourceSpec {
  readonly type: AudioSourceType;
  readonly uri: string;
  /** A fresh random id per source. */
  readonly id: string;
}

/** What the output reports, mirroring the media element's own events. */
export type AudioBackendEvent =
  | { readonly type: 'playing' }
  | { readonly type: 'pause' }
  | { readonly type: 'ended' }
  | { readonly type: 'waiting' }
  | { readonly type: 'canplay' }
  | { readonly type: 'timeupdate'; readonly position: number }
  | { readonly type: 'durationchange'; readonly duration: number }
  | { readonly type: 'progress'; readonly buffered: number }
  | { readonly type: 'error'; readonly code: number; readonly message: string };

/** A load that failed: the element's error code (0 when it has none) and its message. */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A load given up because another source was loaded (or the output was unloaded) first. */
export class AudioLoadAbortedError extends Error {
  override readonly name = 'AudioLoadAbortedError';
}

export interface AudioBackend {
  /** Loads the source; settles once its length is known, or rejects (`AudioLoadError`, `AudioLoadAbortedError`). */
  load(source: AudioSourceSpec): Promise<void>;
  /** Starts or resumes; rejects when the browser refuses (autoplay) or the source fails. */
  play(): Promise<void>;
  pause(): void;
  /** Drops the source; a pending load is aborted. */
  unload(): void;
  seek(positionMs: number): void;
  position(): number;
  /** Undefined until the loaded source reports its length. */
  duration(): number | undefined;
  buffered(): number;
  /** True while the output actually sounds (between its "playing" and its "pause" or "ended"). */
  isPlaying(): boolean;
  subscribe(listener: (event: AudioBackendEvent) => void): () => void;
  /** Called inside a user's tap: lets later plays that follow awaited requests sound. */
  unlock(): void;
}
