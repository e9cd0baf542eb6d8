import { whenFirstPainted } from '@/platform/frame';

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Lets the audio element sound after the user's first tap: a play that follows an awaited
 * request is no longer inside a tap, and some web views refuse it unless the element has
 * played inside one before. The audio code loads once the start page has painted, outside its
 * own code; a tap before it has loaded leaves the unlock to the next tap.
 */
export function installAudioUnlock(): void {
  let unlockNow: (() => void) | undefined;
  void whenFirstPainted()
    .then(() => import('./player-slots'))
    .then((slots) => {
      unlockNow = () => slots.audioBackend().unlock();
    });
  const onGesture = () => {
    if (!unlockNow) return;
    for (const type of GESTURES) document.removeEventListener(type, onGesture, true);
    unlockNow();
  };
  for (const type of GESTURES) document.addEventListener(type, onGesture, true);
}
