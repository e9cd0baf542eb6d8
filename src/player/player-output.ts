import { Capacitor } from '@capacitor/core';
import { HtmlAudioBackend, type AudioBackend } from '@/platform/audio';
import type { Slot } from '@/foundation/slot';
import { BrowserMediaSession, NativeMediaSession, type MediaSessionPort } from '@/platform/media-session';
import { audioBackendSlot, mediaSessionSlot } from './player-slots';

/** What `slot` holds, made by `make` (and kept there) the first time it holds nothing. */
function madeOnce<T>(slot: Slot<T | null>, make: () => T): T {
  let value = slot.get();
  if (value === null) {
    value = make();
    slot.set(value);
  }
  return value;
}

/** The output for this runtime, made once (synchronously, so that a tap can unlock it). */
export const audioBackend = (): AudioBackend => madeOnce(audioBackendSlot, () => new HtmlAudioBackend());

/**
 * The system's media controls: in the app, the media-session plugin, whose foreground service
 * keeps playback going behind the lock screen (the web view passes no Media Session to the
 * system); in a browser, the browser's own.
 */
export const mediaSession = (): MediaSessionPort =>
  madeOnce(mediaSessionSlot, () =>
    Capacitor.isNativePlatform() ? new NativeMediaSession() : new BrowserMediaSession(),
  );
