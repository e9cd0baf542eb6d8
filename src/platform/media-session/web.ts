import type {
  AudioServiceConfig,
  MediaSessionAction,
  MediaSessionHandler,
  MediaSessionMetadataSpec,
  MediaSessionPort,
} from './definitions';

/** The browser's Media Session API; every call is skipped where the browser has none. */
export class BrowserMediaSession implements MediaSessionPort {
  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  }

  configure(_config: AudioServiceConfig): void {
    // A browser has no notification channel to set up: the steps are applied by the handlers.
  }

  setMetadata(metadata: MediaSessionMetadataSpec | null): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album ?? '',
          artwork: metadata.artwork ? [{ src: metadata.artwork, sizes: '512x512' }] : [],
        })
      : null;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }

  setPositionState(state: { durationMs: number; positionMs: number; playbackRate: number } | null): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    try {
      if (!state || state.durationMs <= 0) {
        session.setPositionState();
        return;
      }
      session.setPositionState({
        duration: state.durationMs / 1000,
        position: Math.min(state.positionMs, state.durationMs) / 1000,
        playbackRate: state.playbackRate,
      });
    } catch {
      // A position the browser refuses changes nothing on screen.
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionHandler | null): void {
    const session = this.session;
    if (!session) return;
    try {
      session.setActionHandler(
        action,
        handler
          ? (details) =>
              handler({
                positionMs:
                  action === 'seekto'
                    ? Math.round((details.seekTime ?? 0) * 1000)
                    : details.seekOffset !== undefined
                      ? Math.round(details.seekOffset * 1000)
                      : undefined,
              })
          : null,
      );
    } catch {
      // An action this browser does not know.
    }
  }
}
