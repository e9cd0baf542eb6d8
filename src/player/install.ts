const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Lets the audio element sound after the user's first tap: a play that follows an awaited
 * request is no longer inside a tap, and some web views refuse it unless the element has
 * played inside one before. The audio code loads right after start-up, outside the start page's
 * own code; a tap before it has loaded leaves the unlock to the next tap.
 */
export function installAudioUnlock(): void {
  let unlockNow: (() => void) | undefined;
  void import('./player-slots').then((slots) => {
    unlockNow = () => slots.audioBackend().unlock();
  });
  const onGesture = () => {
    if (!unlockNow) return;
    for (const type of GESTURES) document.removeEventListener(type, onGesture, true);
    unlockNow();
  };
  for (const type of GESTURES) document.addEventListener(type, onGesture, true);
}
