import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, playerKit, track } from '@test/player-kit';
import { AudioPlayer } from './audio-player';
import { MusicPlayerController } from './music-player-controller';
import { MusicPlayerHelper } from './music-player-helper';
import { MusicType } from './music-info';
import { chooseSourceType } from './source-choice';
import { playerFloatWindow } from './float-window';

let kit: ReturnType<typeof playerKit>;
let controller: MusicPlayerController;

beforeEach(async () => {
  kit = playerKit();
  controller = await MusicPlayerHelper.musicPlayerController();
});
afterEach(() => kit.dispose());

const start = async (...list: ReturnType<typeof track>[]) => {
  await controller.playMusicInfo(list);
  await flush();
};

describe('playMusicInfo with the same list', () => {
  it('does nothing while it plays, resumes while paused, starts afresh after completion', async () => {
    const work = track(5);
    await start(work);
    expect(kit.backend.loads).toHaveLength(1);
    expect(kit.events).toEqual(['playing']);

    await start(work);
    expect(kit.backend.loads).toHaveLength(1);
    expect(kit.events).toEqual(['playing']);

    await controller.pause();
    await start(work);
    expect(kit.backend.loads).toHaveLength(1);
    expect(kit.events).toEqual(['playing', 'noPlay', 'playing']);

    kit.backend.advance(180_000);
    expect(controller.playbackState.value.processingState).toBe('completed');
    await start(work);
    expect(kit.backend.loads).toHaveLength(2);
    expect(kit.backend.position()).toBe(0);
    expect(controller.playbackState.value.playing).toBe(true);
  });
});

describe('completion', () => {
  it('publishes not playing with play in slot 1 and posts one noPlay', async () => {
    await start(track(1));
    kit.events.length = 0;
    kit.backend.advance(60_000);
    kit.backend.advance(200_000);
    const state = controller.playbackState.value;
    expect(state.processingState).toBe('completed');
    expect(state.playing).toBe(false);
    expect(state.controls[1]).toBe('play');
    expect(kit.events).toEqual(['noPlay']);
    expect(controller.currentPlayingMusicInfo()).toBeUndefined();
    expect(controller.isNeedShowFloatingWindow()).toBe(false);
  });
});

describe('controls', () => {
  it.each([
    [1, ['rewind', 'pause', 'stop', 'fastForward'], false],
    [2, ['skipToPrevious', 'pause', 'stop', 'skipToNext'], true],
  ])('a list of %i shows %j', async (count, controls, skips) => {
    await start(...Array.from({ length: count }, (_, i) => track(i + 1)));
    expect(controller.playbackState.value.controls).toEqual(controls);
    expect(controller.playbackState.value.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(kit.session.handlers.has('nexttrack')).toBe(skips);
    expect(kit.session.handlers.has('previoustrack')).toBe(skips);
    expect(kit.session.actions).toEqual(
      expect.arrayContaining(['play', 'pause', 'stop', 'seekto', 'seekbackward', 'seekforward']),
    );
  });

  it('answers the system controls: pause, 10 s steps, seek, next', async () => {
    await start(track(1), track(2));
    kit.session.press('seekforward');
    expect(kit.backend.position()).toBe(10_000);
    kit.session.press('seekbackward');
    expect(kit.backend.position()).toBe(0);
    kit.session.press('seekto', { positionMs: 42_000 });
    expect(kit.backend.position()).toBe(42_000);
    kit.session.press('pause');
    expect(kit.session.playbackState).toBe('paused');
    kit.session.press('nexttrack');
    await flush();
    expect(kit.backend.source?.uri).toBe(track(2).url);
    expect(controller.currentMusicInfo?.id).toBe(2);
    expect(kit.session.metadata).toMatchObject({ title: '曲目2', artwork: track(2).albumImage });
  });
});

describe('overlapping starts', () => {
  it('only the last one plays', async () => {
    kit.backend.autoLoadMs = undefined;
    const first = controller.playMusicInfo([track(1)]);
    await flush();
    const second = controller.playMusicInfo([track(2)]);
    await flush();
    kit.backend.finishLoad(90_000);
    await Promise.all([first, second]);
    await flush();
    expect(kit.backend.source?.uri).toBe(track(2).url);
    expect(controller.currentMusicInfo?.id).toBe(2);
    expect(controller.playbackState.value.playing).toBe(true);
    expect(kit.events).toEqual(['playing']);
    expect(kit.toasts).toEqual([]);
  });
});

describe('failures', () => {
  it('a source that cannot load publishes idle and tells the user', async () => {
    kit.backend.autoLoadMs = undefined;
    const playing = controller.playMusicInfo([track(1)]);
    await flush();
    kit.backend.failLoad(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    await playing;
    expect(controller.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(kit.toasts).toEqual(['播放失败，请稍后重试']);
    expect(controller.isNeedShowFloatingWindow()).toBe(false);
  });

  it('a refused play publishes idle and tells the user', async () => {
    kit.backend.playFailure = Object.assign(new Error('play() was refused'), { name: 'NotAllowedError' });
    await start(track(1));
    expect(controller.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(kit.toasts).toEqual(['播放失败，请稍后重试']);
  });
});

describe('shuffle', () => {
  it('skipToQueueItem plays the source at the shuffle order entry and publishes the queue position', async () => {
    const list = [1, 2, 3, 4].map((id) => track(id));
    await start(...list);
    await controller.setShuffleMode('all');
    const order = controller.player.queue.value.shuffleOrder;
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    await controller.skipToQueueItem(2);
    await flush();
    expect(kit.backend.source?.uri).toBe(list[order[2]!]!.url);
    expect(controller.currentMusicInfo).toBe(list[order[2]!]);
    expect(controller.playbackState.value.queueIndex).toBe(2);
    expect(controller.queue.value.map((item) => item.id)).toEqual(order.map((i) => list[i]!.url));
    await controller.skipToQueueItem(9);
    expect(controller.playbackState.value.queueIndex).toBe(2);
  });

  it('a seeded order is followed by skipToNext', async () => {
    const player = new AudioPlayer(kit.backend, (bound) => bound - 1);
    const own = new MusicPlayerController(player, kit.session);
    await own.playMusicInfo([1, 2, 3].map((id) => track(id)));
    await own.setShuffleMode('all');
    const order = player.queue.value.shuffleOrder;
    expect(order[0]).toBe(player.currentIndex.value);
    await own.skipToNext();
    expect(player.currentIndex.value).toBe(order[1]);
  });
});

describe('the page of the current track', () => {
  it.each([
    [MusicType.copyright, ['play', 0, 7, 'notification_click', 1]],
    [MusicType.collection, ['play', 0, 7, 'notification_click', 2]],
    [MusicType.demo, ['play', 0, 7, 'notification_click', 3]],
  ])('kind %i opens the play page', async (type, call) => {
    await start(track(7, type));
    controller.goMusicPlayerPage();
    expect(kit.opened).toEqual([call]);
  });

  it('an album item opens the album list with the album name', async () => {
    const album = [track(0, MusicType.album), track(1, MusicType.album)];
    await controller.playMusicInfo(album, { albumName: '夏日专辑' });
    controller.goMusicPlayerPage();
    expect(kit.opened).toEqual([['album', '夏日专辑', album]]);
    expect(controller.queueTitle.value).toBe('夏日专辑');
    await controller.playMusicInfo([track(3)]);
    expect(controller.albumName).toBe('夏日专辑');
  });
});

describe('startPlayMusic', () => {
  it('compares kind and id: a collection with the id of the playing work plays instead of stopping it', async () => {
    await MusicPlayerHelper.startPlayMusic(track(12, MusicType.copyright));
    expect(playerFloatWindow.get().state.top).toBe(100);
    await MusicPlayerHelper.startPlayMusic(track(12, MusicType.collection));
    await flush();
    expect(MusicPlayerHelper.currentPlayingMusicInfo()?.type).toBe(MusicType.collection);

    await MusicPlayerHelper.startPlayMusic(track(12, MusicType.collection));
    expect(MusicPlayerHelper.currentPlayingMusicInfo()).toBeUndefined();
    expect(playerFloatWindow.get().state.top).toBeUndefined();
  });
});

describe('source choice', () => {
  it.each([
    ['https://a.test/x/track.mpd', 'dash'],
    ['https://a.test/x/TRACK.MPD', 'dash'],
    ['https://a.test/play#stream.mpd', 'dash'],
    ['https://a.test/x/list.m3u8', 'hls'],
    ['https://a.test/x/list.M3U8?token=1', 'hls'],
    ['https://a.test/play#live.m3u8', 'hls'],
    ['https://a.test/x/list.m3u8.wav', 'progressive'],
    ['https://a.test/x/a.wav?f=b.m3u8', 'progressive'],
    ['https://a.test/x/a.mp3', 'progressive'],
    ['not an address', 'progressive'],
  ])('%s plays as %s', (address, type) => {
    expect(chooseSourceType(address)).toBe(type);
  });
});

describe('the playing track for web pages', () => {
  it.each([
    [MusicType.copyright, { type: 'copyright', music_id: 0, music_info_id: 3, music_url: track(3).url }],
    [
      MusicType.collection,
      { type: 'collections', product_item_id: 3, music_url: track(3, MusicType.collection).url },
    ],
    [MusicType.demo, { type: 'demo', demo_item_id: 3, music_url: track(3, MusicType.demo).url }],
    [MusicType.album, {}],
  ])('kind %i', async (type, json) => {
    expect(MusicPlayerHelper.currentPlayingMusicInfoToJSON()).toEqual({});
    await start(track(3, type));
    expect(MusicPlayerHelper.currentPlayingMusicInfoToJSON()).toEqual(json);
    await controller.pause();
    expect(MusicPlayerHelper.currentPlayingMusicInfoToJSON()).toEqual({});
  });
});
