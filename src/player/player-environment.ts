import { NotificationCenter } from '@/foundation/events';
import { showToast } from '@/foundation/dialog';
import { createSlot } from '@/foundation/slot';
import { RouterUtils, appNavigator } from '@/core/navigation';
import type { MusicInfo, MusicPlayState } from './music-info';

/** What the player needs of the app around it; tests put in recording stand-ins. */
export interface PlayerEnvironment {
  /** The app's navigator holds a page. */
  hasCurrentPage(): boolean;
  /** Opens the play page of a work, collection or demo. */
  goPlayMusic(musicId: number, musicInfoId: number, source: string, from: number): void;
  /** Opens the album track list. */
  goPlayAlbumPage(albumName: string, tracks: readonly MusicInfo[]): void;
  toast(text: string): void;
  /** Posts the play state on the app-wide notification centre. */
  notify(state: MusicPlayState): void;
}

export const appPlayerEnvironment: PlayerEnvironment = {
  hasCurrentPage: () => appNavigator.get().routes.length > 0,
  goPlayMusic: (musicId, musicInfoId, source, from) =>
    void RouterUtils.goPlayMusic(musicId, musicInfoId, source, { from }),
  goPlayAlbumPage: (albumName, tracks) => void RouterUtils.goPlayAlbumPage(albumName, tracks),
  toast: (text) => showToast(text),
  notify: (state) => NotificationCenter.sendAppMessage(state),
};

export const playerEnvironment = createSlot<PlayerEnvironment>('player.environment', appPlayerEnvironment);
