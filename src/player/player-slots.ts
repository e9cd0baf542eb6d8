import { createSlot } from '@/foundation/slot';
import { HtmlAudioBackend, type AudioBackend } from '@/platform/audio';
import { BrowserMediaSession, type MediaSessionPort } from '@/platform/media-session';
import type { MusicPlayerController } from './music-player-controller';

/** The audio output; null until first needed (the browser's then). Tests set a fake. */
export const audioBackendSlot = createSlot<AudioBackend | null>('player.audioBackend', null);

/** The system media controls; null until first needed (the browser's then). Tests set a fake. */
export const mediaSessionSlot = createSlot<MediaSessionPort | null>('player.mediaSession', null);

/** The one audio handler, once started; never cleared in the app. */
export const playerControllerSlot = createSlot<MusicPlayerController | null>('player.controller', null);

/** The start-up of the handler while it runs, so that only one is ever made. */
export const playerStartingSlot = createSlot<Promise<MusicPlayerController> | null>('player.starting', null);

/** The output for this runtime, made once (synchronously, so that a tap can unlock it). */
export function audioBackend(): AudioBackend {
  let backend = audioBackendSlot.get();
  if (!backend) {
    backend = new HtmlAudioBackend();
    audioBackendSlot.set(backend);
  }
  return backend;
}

export function mediaSession(): MediaSessionPort {
  let session = mediaSessionSlot.get();
  if (!session) {
    session = new BrowserMediaSession();
    mediaSessionSlot.set(session);
  }
  return session;
}
