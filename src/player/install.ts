const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Lets the audio element sound after the user's first tap: a play that follows an awaited
 * request is no longer inside a tap, and some web views refuse it unless the element has
 * played inside one before. The audio code loads at the first gesture, so that no start waits
 * for it; the tap whose touch-down loads it unlocks the element at its touch-up once the code
 * is there, else the next gesture does.
 */
export function installAudioUnlock(): void {
  let unlockNow: (() => void) | undefined;
  let loading = false;
  const onGesture = () => {
    if (!loading) {
      loading = true;
      void import('./player-output').then((output) => {
        unlockNow = () => output.audioBackend().unlock();
      });
    }
    if (!unlockNow) return;
    for (const type of GESTURES) document.removeEventListener(type, onGesture, true);
    unlockNow();
  };
  for (const type of GESTURES) document.addEventListener(type, onGesture, true);
}
