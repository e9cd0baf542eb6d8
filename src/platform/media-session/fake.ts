import type {
  ActionHandlerOptions,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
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

type PluginActionHandler = Parameters<MediaSessionPlugin['setActionHandler']>[1];

/**
 * The media-session plugin as its typings describe it: records every call in order, keeps the
 * handlers as the native side does (null removes one), and `press` answers one as the system's
 * controls would.
 */
export class FakeMediaSessionPlugin implements MediaSessionPlugin {
  readonly calls: { method: string; options: unknown }[] = [];
  readonly handlers = new Map<string, NonNullable<PluginActionHandler>>();

  /** The options of every call to `method`, in order. */
  optionsOf(method: 'setMetadata'): MetadataOptions[];
  optionsOf(method: 'setPlaybackState'): PlaybackStateOptions[];
  optionsOf(method: 'setPositionState'): PositionStateOptions[];
  optionsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  async setMetadata(options: MetadataOptions): Promise<void> {
    this.calls.push({ method: 'setMetadata', options });
  }

  async setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.calls.push({ method: 'setPlaybackState', options });
  }

  async setActionHandler(options: ActionHandlerOptions, handler: PluginActionHandler): Promise<void> {
    this.calls.push({ method: 'setActionHandler', options });
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
  }

  async setPositionState(options: PositionStateOptions): Promise<void> {
    this.calls.push({ method: 'setPositionState', options });
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: 'fake' };
  }

  press(action: ActionHandlerOptions['action'], seekTime?: number): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action, seekTime });
  }
}
