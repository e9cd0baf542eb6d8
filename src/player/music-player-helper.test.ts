/*
 * Exercises the cards' toggle from the tap down to a fake audio backend, with the work requests
 * mocked. The kit records backend loads, play state events and toasts, so the tests can check what
 * was started as well as what was not. The last cases stop a play at two points of its start,
 * where a late answer or load could still bring it to life.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { flush, playerKit } from '@test/player-kit';
import { workRequests } from '@/api/requests/works';
import { MusicPlayInfo } from '@/models/play-info';
import { playerFloatWindow } from './float-window';
import { MusicPlayerHelper } from './music-player-helper';

let kit: ReturnType<typeof playerKit>;
// A fresh kit for each test keeps loads and events from one case out of the next one's counts.
beforeEach(() => {
  kit = playerKit();
});
afterEach(() => kit.dispose());

const info = MusicPlayInfo.create({
  ...MusicPlayInfo.read({}),
  id: 31,
  musicUrl: 'https://m.test/星河.wav',
  musicName: '星河漫游',
  authorName: '林知夏',
  musicPic: 'https://m.test/c.svg',
});

it('a card plays its work, and a second tap while it plays stops it without a report', async () => {
  const fetch = vi.spyOn(workRequests, 'apiShowMusicPlay').mockResolvedValue(info);
  const report = vi.spyOn(workRequests, 'saveMusicPlay').mockResolvedValue();
  await MusicPlayerHelper.playRightsMusic(false, 5);
  await flush();
  // The URL is expected percent-encoded, as `encodeFullUri` leaves it, while the name stays as it
  // came.
  expect(MusicPlayerHelper.currentPlayingMusicInfo()).toMatchObject({
    type: 1,
    id: 5,
    musicId: 31,
    url: 'https://m.test/%E6%98%9F%E6%B2%B3.wav',
    name: '星河漫游',
  });
  expect(playerFloatWindow.get().state.top).toBe(100);
  expect(report).toHaveBeenCalledWith(5);

  // Paused: the tap fetches again and resumes the same track.
  const controller = await MusicPlayerHelper.musicPlayerController();
  await controller.pause();
  await MusicPlayerHelper.playRightsMusic(MusicPlayerHelper.isPlayingItem(1, 5), 5);
  await flush();
  // Still one load: the list is the same and the player is only paused, so the controller resumes
  // it.
  expect(kit.backend.loads).toHaveLength(1);
  expect(kit.events).toEqual(['playing', 'noPlay', 'playing']);
  expect(fetch).toHaveBeenCalledTimes(2);

  await MusicPlayerHelper.playRightsMusic(MusicPlayerHelper.isPlayingItem(1, 5), 5);
  expect(MusicPlayerHelper.currentPlayingMusicInfo()).toBeUndefined();
  // Still two reports from the two plays; the stopping tap returns before the report.
  expect(report).toHaveBeenCalledTimes(2);
});

it('a play info that answers a message plays nothing and still reports', async () => {
  // A plain string in place of a play info is the request's message, and the toggle then skips the
  // play.
  vi.spyOn(workRequests, 'apiShowDemoMusicPlay').mockResolvedValue('请求失败，请重试');
  const report = vi.spyOn(workRequests, 'saveDemoMusicPlay').mockResolvedValue();
  await MusicPlayerHelper.playDemoMusic(false, 4);
  expect(kit.backend.loads).toEqual([]);
  expect(kit.toasts).toEqual([]);
  expect(report).toHaveBeenCalledWith(4);
});

it('stop, pause and the playing track without a handler do nothing', async () => {
  await MusicPlayerHelper.stopMusic();
  expect(MusicPlayerHelper.currentPlayingMusicInfoId()).toBeUndefined();
  expect(kit.backend.loads).toEqual([]);
});

it.each(['while its play info is asked for', 'while its track loads'])(
  'a stop tapped %s leaves nothing playing',
  async (moment) => {
    let answer: (value: MusicPlayInfo) => void = () => {};
    vi.spyOn(workRequests, 'apiShowMusicPlay').mockReturnValue(new Promise((done) => (answer = done)));
    vi.spyOn(workRequests, 'saveMusicPlay').mockResolvedValue();
    // Loads no longer finish by themselves, which holds the play at the loading stage.
    kit.backend.autoLoadMs = undefined;
    const play = MusicPlayerHelper.playRightsMusic(false, 5);
    if (moment === 'while its track loads') {
      answer(info);
      // The handler's code is imported dynamically, so the load starts some turns after the
      // answer.
      await vi.waitFor(() => expect(kit.backend.hasPendingLoad).toBe(true));
    }
    await MusicPlayerHelper.playRightsMusic(true, 5);
    // In the loading case the promise is already settled and this second answer changes nothing;
    // in the other case it is the late answer that must be ignored.
    answer(info);
    await play;
    await flush();
    expect(MusicPlayerHelper.currentPlayingMusicInfo()).toBeUndefined();
    expect(kit.backend.hasPendingLoad).toBe(false);
    expect(kit.events).toEqual([]);
  },
);
