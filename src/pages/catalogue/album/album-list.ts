import { RouteArg, type RouteParams } from '@/core/navigation';
import { isJsonObject } from '@/foundation/json';
import { MusicInfo, MusicType } from '@/player/music-info';

export interface AlbumArgs {
  readonly albumName: string;
  readonly tracks: readonly MusicInfo[];
}

/** One track as the web pages hand it over: a `MusicInfo`, or a map of its fields. */
function trackOf(value: unknown, index: number): MusicInfo | null {
  if (value instanceof MusicInfo) return value;
  if (!isJsonObject(value) && (typeof value !== 'object' || value === null)) return null;
  const map = value as Record<string, unknown>;
  const url = RouteArg.text(map.url);
  if (url === null) return null;
  return new MusicInfo({
    type: RouteArg.int(map.type) ?? MusicType.album,
    url,
    name: RouteArg.text(map.name) ?? '',
    singer: RouteArg.text(map.singer) ?? '',
    albumImage: RouteArg.text(map.albumImage) ?? '',
    id: RouteArg.int(map.id) ?? index,
    musicId: RouteArg.int(map.musicId) ?? index,
  });
}

/** The album's name and tracks; a missing or wrong list is no tracks, a bad track is left out. */
export function readAlbumArgs(params: RouteParams): AlbumArgs {
  const list = Array.isArray(params.albumMusicItems) ? (params.albumMusicItems as unknown[]) : [];
  return {
    albumName: RouteArg.text(params.albumName) ?? '',
    tracks: list.map(trackOf).filter((track): track is MusicInfo => track !== null),
  };
}

/** A row's number: its position from 1, two digits at least. */
export const trackNumber = (index: number): string => String(index + 1).padStart(2, '0');

/** The slider's position: never past the duration once one is known. */
export const shownPosition = (positionMs: number, durationMs: number | undefined): number =>
  durationMs === undefined ? positionMs : Math.min(positionMs, durationMs);

/** What a tap on a row does: jump to it, or play or pause it when it is the current track. */
export function rowTap(current: MusicInfo | undefined, track: MusicInfo): 'skip' | 'toggle' {
  return current !== undefined && current.id === track.id ? 'toggle' : 'skip';
}
