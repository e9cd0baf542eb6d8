import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionHandler,
  MediaSessionMetadataSpec,
  MediaSessionPort,
} from './definitions';

/** Records what the player shows on the system's controls; `press` plays a control as a user would. */
export class FakeMediaSession implements MediaSessionPort {
  config: AudioServiceConfig | undefined;
  metadata: MediaSessionMetadataSpec | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: { durationMs: number; positionMs: number; playbackRate: number } | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionHandler>();

  configure(config: AudioServiceConfig): void {
    this.config = config;
  }

  setMetadata(metadata: MediaSessionMetadataSpec | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state: { durationMs: number; positionMs: number; playbackRate: number } | null): void {
    this.positionState = state;
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The actions that have a handler, sorted. */
  get actions(): MediaSessionAction[] {
    return [...this.handlers.keys()].sort();
  }

  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler(details);
  }
}
