import { createSlot } from '@/foundation/slot';
import type { AudioBackend } from '@/platform/audio';
import type { MediaSessionPort } from '@/platform/media-session';
import type { MusicPlayerController } from './music-player-controller';

/** The audio output; null until first needed (the browser's then). Tests set a fake. */
export const audioBackendSlot = createSlot<AudioBackend | null>('player.audioBackend', null);

/** The system media controls; null until first needed (the browser's then). Tests set a fake. */
export const mediaSessionSlot = createSlot<MediaSessionPort | null>('player.mediaSession', null);

/** The one audio handler, once started; never cleared in the app. */
export const playerControllerSlot = createSlot<MusicPlayerController | null>('player.controller', null);

/** The start-up of the handler while it runs, so that only one is ever made. */
export const playerStartingSlot = createSlot<Promise<MusicPlayerController> | null>('player.starting', null);
