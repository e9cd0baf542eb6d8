/*
 * Checks the path between the controller and the phone's media controls, using the real native
 * session class over a fake plugin. One direction looks at the options the plugin receives for
 * track, state and position; the other presses the plugin's buttons and looks at the player. The
 * controller works in milliseconds and the plugin in seconds, so the expected numbers also cover
 * the conversion both ways.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, playerKit, track } from '@test/player-kit';
import { BrowserMediaSession, FakeMediaSessionPlugin, NativeMediaSession } from '@/platform/media-session';
import { MusicInfo } from './music-info';
import type { MusicPlayerController } from './music-player-controller';
import { MusicPlayerHelper } from './music-player-helper';
import { mediaSession } from './player-output';
import { mediaSessionSlot } from './player-slots';

it.each([
  [true, NativeMediaSession],
  [false, BrowserMediaSession],
])('on a native platform (%s) the controls go through %o', (native, kind) => {
  // Mocked before the call, because the choice of class follows this check.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  expect(mediaSession()).toBeInstanceOf(kind);
});

describe('the player on the phone’s media session', () => {
  let kit: ReturnType<typeof playerKit>;
  let plugin: FakeMediaSessionPlugin;
  let controller: MusicPlayerController;

  beforeEach(async () => {
    kit = playerKit();
    plugin = new FakeMediaSessionPlugin();
    // Has to be in place before the controller starts, since the session is fetched once and
    // handed to its constructor.
    mediaSessionSlot.set(new NativeMediaSession(plugin));
    controller = await MusicPlayerHelper.musicPlayerController();
  });
  afterEach(() => kit.dispose());

  const start = async (...list: MusicInfo[]) => {
    await controller.playMusicInfo(list);
    await flush();
  };
  const last = <T>(list: T[]) => list.at(-1);

  it('sends each change of track and state once, positions in seconds, and clears a cover it lacks', async () => {
    await start(track(1));
    // Playing on, the position is not sent again: the phone runs it on by itself.
    const positions = plugin.optionsOf('setPositionState').length;
    kit.backend.advance(10_000);
    expect(plugin.optionsOf('setPositionState')).toHaveLength(positions);
    await controller.seek(30_500);
    expect(last(plugin.optionsOf('setMetadata'))).toEqual({
      title: '曲目1',
      artist: '歌手',
      album: '',
      artwork: [{ src: track(1).albumImage }],
    });
    expect(last(plugin.optionsOf('setPlaybackState'))).toEqual({ playbackState: 'playing' });
    // The seek to 30 500 ms arrives as 30.5 s, beside the 180 s length of the track.
    expect(last(plugin.optionsOf('setPositionState'))).toEqual({
      duration: 180,
      position: 30.5,
      playbackRate: 1,
    });

    await controller.pause();
    expect(last(plugin.optionsOf('setPlaybackState'))).toEqual({ playbackState: 'paused' });

    await start(new MusicInfo({ ...track(2), albumImage: '' }));
    // An empty cover becomes an undefined `artUri`, yet an empty `src` is still sent, so the first
    // track's picture does not stay on the lock screen.
    expect(last(plugin.optionsOf('setMetadata'))).toMatchObject({ title: '曲目2', artwork: [{ src: '' }] });

    await controller.stop();
    expect(last(plugin.optionsOf('setPlaybackState'))).toEqual({ playbackState: 'none' });
    // Each change once: a repeated "playing" would start the plugin's service again, a repeated
    // track download its cover again.
    expect(plugin.optionsOf('setPlaybackState').map((o) => o.playbackState)).toEqual([
      'none',
      'paused',
      'playing',
      'paused',
      'none',
      'paused',
      'playing',
      'none',
    ]);
    // The empty title comes from the start, when there is no media item yet and the metadata is
    // null. Seeking, pausing and stopping add no entry.
    expect(plugin.optionsOf('setMetadata').map((o) => o.title)).toEqual(['', '曲目1', '曲目2']);
  });

  it('answers the lock screen: seek, 10 s steps, pause, play and the skips of a list', async () => {
    await start(track(1));
    // One track has nothing to skip to, so the skip handlers stay off until the two-track list
    // below.
    expect(plugin.handlers.has('nexttrack')).toBe(false);
    expect([...plugin.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);

    await start(track(1), track(2));
    // 42.25 s becomes 42 250 ms; a step forward gives 52 250, and a step back returns to 42 250.
    plugin.press('seekto', 42.25);
    expect(kit.backend.position()).toBe(42_250);
    plugin.press('seekforward');
    expect(kit.backend.position()).toBe(52_250);
    plugin.press('seekbackward');
    expect(kit.backend.position()).toBe(42_250);
    plugin.press('pause');
    // Read without a flush: the pause has reached the published state by the time the press
    // returns.
    expect(controller.playbackState.value.playing).toBe(false);
    plugin.press('play');
    await flush();
    expect(controller.playbackState.value.playing).toBe(true);
    plugin.press('nexttrack');
    await flush();
    // The skip must move the current track as well as the metadata, since both follow the player's
    // index.
    expect(controller.currentMusicInfo?.id).toBe(2);
    expect(last(plugin.optionsOf('setMetadata'))).toMatchObject({ title: '曲目2' });
  });
});
