import { shellParts } from '@/core/shell';
import { MusicPlayerWindow } from './MusicPlayerWindow';
import { audioBackend } from './player-slots';

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/**
 * Puts the floating player button into the app shell and lets the audio element sound after
 * the user's first tap (a play that follows an awaited request is no longer inside a tap).
 */
export function installPlayer(): void {
  shellParts.set({ ...shellParts.get(), floatingPlayer: MusicPlayerWindow });
  const unlock = () => {
    for (const type of GESTURES) document.removeEventListener(type, unlock, true);
    audioBackend().unlock();
  };
  for (const type of GESTURES) document.addEventListener(type, unlock, true);
}
