import { audioBackend } from './player-slots';

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Lets the audio element sound after the user's first tap: a play that follows an awaited
 * request is no longer inside a tap, and some web views refuse it unless the element has
 * played inside one before.
 */
export function installAudioUnlock(): void {
  const unlock = () => {
    for (const type of GESTURES) document.removeEventListener(type, unlock, true);
    audioBackend().unlock();
  };
  for (const type of GESTURES) document.addEventListener(type, unlock, true);
}
