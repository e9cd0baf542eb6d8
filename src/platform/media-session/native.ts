import { MediaSession as mediaSessionPlugin, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionHandler,
  MediaSessionMetadataSpec,
  MediaSessionPort,
} from './definitions';

/**
 * Runs a call to the plugin without waiting for it. A refused call changes nothing on screen.
 * The callback-style `setActionHandler` answers a callback id rather than a promise on Android,
 * whatever its typings say, so every answer is taken as it comes.
 */
function send(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // As above: nothing to show.
  }
}

/**
 * The phone's media session through the media-session plugin: its foreground service keeps the
 * app playing in the background and shows the notification and lock-screen controls while the
 * state is playing or paused ("none" ends it). The plugin counts in seconds and keeps every
 * field it is not sent, so each call sends all of its fields.
 */
export class NativeMediaSession implements MediaSessionPort {
  /**
   * What was sent last, so that only changes are sent: the plugin starts its service again for
   * each "playing" that reaches it before the service is up, and fetches the cover again for
   * each metadata it is sent.
   */
  private sentState: string | undefined;
  private sentMetadata: string | undefined;

  constructor(private readonly plugin: MediaSessionPlugin = mediaSessionPlugin) {}

  configure(_config: AudioServiceConfig): void {
    // The plugin's service brings its own notification channel and icon; it takes no settings.
  }

  setMetadata(metadata: MediaSessionMetadataSpec | null): void {
    const options = {
      title: metadata?.title ?? '',
      artist: metadata?.artist ?? '',
      album: metadata?.album ?? '',
      // An empty address clears the last cover; no artwork at all would leave it showing.
      artwork: [{ src: metadata?.artwork ?? '' }],
    };
    const key = JSON.stringify(options);
    if (key === this.sentMetadata) return;
    this.sentMetadata = key;
    send(() => this.plugin.setMetadata(options));
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (state === this.sentState) return;
    this.sentState = state;
    send(() => this.plugin.setPlaybackState({ playbackState: state }));
  }

  setPositionState(state: { durationMs: number; positionMs: number; playbackRate: number } | null): void {
    const known = state !== null && state.durationMs > 0;
    send(() =>
      this.plugin.setPositionState({
        duration: known ? state.durationMs / 1000 : 0,
        position: known ? Math.min(Math.max(state.positionMs, 0), state.durationMs) / 1000 : 0,
        playbackRate: known ? state.playbackRate : 1,
      }),
    );
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionHandler | null): void {
    send(() =>
      this.plugin.setActionHandler(
        { action },
        handler
          ? (details) => {
              // A failed callback brings no details and is no press.
              if (!details) return;
              handler(action === 'seekto' ? { positionMs: Math.round((details.seekTime ?? 0) * 1000) } : {});
            }
          : null,
      ),
    );
  }
}
