import { HtmlAudioBackend, type AudioBackend } from '@/platform/audio';
import { BrowserMediaSession, type MediaSessionPort } from '@/platform/media-session';
import { audioBackendSlot, mediaSessionSlot } from './player-slots';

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
