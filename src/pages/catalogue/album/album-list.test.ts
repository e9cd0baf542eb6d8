import { describe, expect, it } from 'vitest';
import { MusicInfo } from '@/player/music-info';
import { readAlbumArgs, rowTap, shownPosition, trackNumber } from './album-list';

const track = (id: number, url = `https://web.example/a/${id}.mp3`) =>
  new MusicInfo({ type: 2, url, name: `曲${id}`, singer: '歌手', albumImage: '', id, musicId: id });

describe('the album track list', () => {
  it('reads the tracks leniently', () => {
    const read = readAlbumArgs({
      albumName: '夜航',
      albumMusicItems: [
        track(0),
        { url: 'https://web.example/b.mp3', name: '第二首' },
        { name: '无地址' },
        7,
      ],
    });
    expect(read.albumName).toBe('夜航');
    expect(read.tracks.map((t) => [t.name, t.id, t.type])).toEqual([
      ['曲0', 0, 2],
      ['第二首', 1, 2],
    ]);
    expect(readAlbumArgs({ albumMusicItems: 'x' })).toEqual({ albumName: '', tracks: [] });
  });

  it.each([
    [0, '01'],
    [11, '12'],
    [99, '100'],
  ])('row %i is numbered %s', (index, text) => expect(trackNumber(index)).toBe(text));

  it('never shows a position past the duration', () => {
    expect(shownPosition(9000, 8000)).toBe(8000);
    expect(shownPosition(9000, undefined)).toBe(9000);
  });

  it('a tap on the current track toggles it, on another one jumps there', () => {
    expect(rowTap(track(1), track(1))).toBe('toggle');
    expect(rowTap(track(1), track(2))).toBe('skip');
    expect(rowTap(undefined, track(2))).toBe('skip');
  });
});
