import { describe, expect, it, vi } from 'vitest';
import { RouterApi, RouterUtils } from '@/core/navigation';
import { runBridgeAction } from './bridge-actions';

const host = { reply: vi.fn(), setTitleBarShown: vi.fn() };

describe('runBridgeAction', () => {
  it('plays an album as tracks numbered from 0', async () => {
    const open = vi.spyOn(RouterUtils, 'goPlayAlbumPage').mockResolvedValue(undefined);
    const track = { name: 'A', singer: 'S', url: 'https://h5.langefang.example/a.mp3' };
    await runBridgeAction(
      { kind: 'playAlbum', albumName: 'Al', albumImage: 'c.png', tracks: [track, track, track] },
      host,
    );
    const [name, tracks] = open.mock.calls[0]!;
    expect(name).toBe('Al');
    expect(tracks).toEqual(
      [0, 1, 2].map((n) =>
        expect.objectContaining({ id: n, musicId: n, type: 2, albumImage: 'c.png', url: track.url }),
      ),
    );
  });

  it('leaves a browser alone when the web page is the only route', async () => {
    const back = vi.spyOn(RouterApi, 'backPress');
    await runBridgeAction({ kind: 'close' }, host);
    expect(back).not.toHaveBeenCalled();
  });
});
