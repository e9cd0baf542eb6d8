import { workRequests } from '@/api/requests/works';
import { MusicInfo, MusicType, encodeFullUri } from './music-info';
import type { MusicPlayerController } from './music-player-controller';
import { playerFloatWindow } from './float-window';
import { playerEnvironment } from './player-environment';
import { playerControllerSlot, playerStartingSlot } from './player-slots';

/** The handler's code; loaded once, by its first use. */
const handlerCode = () =>
  Promise.all([import('./music-player-controller'), import('./audio-player'), import('./player-output')]);

async function startController(): Promise<MusicPlayerController> {
  const [{ MusicPlayerController, AUDIO_SERVICE_CONFIG }, { AudioPlayer }, { audioBackend, mediaSession }] =
    await handlerCode();
  const session = mediaSession();
  session.configure(AUDIO_SERVICE_CONFIG);
  const controller = new MusicPlayerController(new AudioPlayer(audioBackend()), session);
  playerControllerSlot.set(controller);
  return controller;
}

const controller = () => playerControllerSlot.get() ?? undefined;

/** Absent texts count as empty. */
const text = (value: string | null | undefined) => value ?? '';

/**
 * Each card tap takes a new number: a play whose answer comes after a later tap (a stop, or a
 * play of another card) starts nothing.
 */
let cardTaps = 0;

/** A card's toggle: stop, or fetch the play info, start the track built from it and report. */
async function cardToggle<T>(
  isPlaying: boolean,
  fetchInfo: () => Promise<T | string>,
  trackOf: (info: T) => MusicInfo,
  report: () => unknown,
): Promise<void> {
  const tap = ++cardTaps;
  if (isPlaying) return MusicPlayerHelper.stopMusic();
  // The handler's code loads while the play info is asked for.
  void MusicPlayerHelper.loadCode();
  const info = await fetchInfo();
  if (typeof info !== 'string' && tap === cardTaps) {
    // A first play starts the handler; a stop in the meantime finds none to stop.
    await MusicPlayerHelper.musicPlayerController();
    if (tap === cardTaps) await MusicPlayerHelper.startPlayMusic(trackOf(info));
  }
  void report();
}

/**
 * The play operations over the one audio handler: the cards' one-tap start and stop, which track
 * plays, and its description for web pages.
 */
export const MusicPlayerHelper = {
  /** Loads the handler's code without starting it, so that a first play waits for none of it. */
  loadCode(): Promise<void> {
    return handlerCode().then(
      () => {},
      () => {},
    );
  },

  /** The handler; the first call starts it (later and overlapping calls share that one). */
  musicPlayerController(): Promise<MusicPlayerController> {
    const have = playerControllerSlot.get();
    if (have) return Promise.resolve(have);
    let starting = playerStartingSlot.get();
    if (!starting) {
      starting = startController();
      playerStartingSlot.set(starting);
    }
    return starting;
  },

  /** A copyright work's card: `isPlaying` true stops it; otherwise its play info is fetched and played. */
  playRightsMusic(isPlaying: boolean, musicInfoId: number): Promise<void> {
    return cardToggle(
      isPlaying,
      () => workRequests.apiShowMusicPlay(musicInfoId),
      (info) =>
        new MusicInfo({
          type: MusicType.copyright,
          url: encodeFullUri(text(info.musicUrl)),
          name: text(info.musicName),
          singer: text(info.authorName),
          albumImage: text(info.musicPic),
          id: musicInfoId,
          musicId: Number(info.id ?? 0),
        }),
      () => workRequests.saveMusicPlay(musicInfoId),
    );
  },

  playCollectionsMusic(isPlaying: boolean, productItemId: number): Promise<void> {
    return cardToggle(
      isPlaying,
      () => workRequests.apiShowCollectionsPlay(productItemId),
      (info) =>
        new MusicInfo({
          type: MusicType.collection,
          url: encodeFullUri(text(info.musicUrl)),
          name: text(info.musicName),
          singer: text(info.authorName),
          albumImage: text(info.indexUrl),
          id: Number(info.productItemId ?? productItemId),
          musicId: 0,
        }),
      () => workRequests.collectionsPlay(productItemId),
    );
  },

  playDemoMusic(isPlaying: boolean, demoItemId: number): Promise<void> {
    return cardToggle(
      isPlaying,
      () => workRequests.apiShowDemoMusicPlay(demoItemId),
      (info) =>
        new MusicInfo({
          type: MusicType.demo,
          url: encodeFullUri(text(info.demoUrl)),
          name: text(info.demoName),
          singer: '',
          albumImage: text(info.indexUrl),
          id: demoItemId,
          musicId: 0,
        }),
      () => workRequests.saveDemoMusicPlay(demoItemId),
    );
  },

  /**
   * Stops the track when the same item (kind and id) is the one playing, else plays it alone;
   * the floating button follows.
   */
  async startPlayMusic(info: MusicInfo): Promise<void> {
    const handler = await MusicPlayerHelper.musicPlayerController();
    const env = playerEnvironment.get();
    if (info.isSameItem(handler.currentPlayingMusicInfo())) {
      await handler.stop();
      if (env.hasCurrentPage()) playerFloatWindow.get().hideWindow();
      return;
    }
    await handler.playMusicInfo([info]);
    if (env.hasCurrentPage() && handler.isNeedShowFloatingWindow()) playerFloatWindow.get().showWindow();
  },

  async stopMusic(): Promise<void> {
    await controller()?.stop();
  },

  currentPlayingMusicInfo(): MusicInfo | undefined {
    return controller()?.currentPlayingMusicInfo();
  },

  currentPlayingMusicInfoId(): number | undefined {
    return MusicPlayerHelper.currentPlayingMusicInfo()?.id;
  },

  /** True when the track of this kind and id is the one playing (what a card's button shows). */
  isPlayingItem(type: number, id: number): boolean {
    const playing = MusicPlayerHelper.currentPlayingMusicInfo();
    return playing !== undefined && playing.type === type && playing.id === id;
  },

  /** The playing track for web pages; an empty map for an album item or when nothing plays. */
  currentPlayingMusicInfoToJSON(): Record<string, unknown> {
    const info = MusicPlayerHelper.currentPlayingMusicInfo();
    switch (info?.type) {
      case MusicType.copyright:
        return { type: 'copyright', music_id: info.musicId, music_info_id: info.id, music_url: info.url };
      case MusicType.collection:
        return { type: 'collections', product_item_id: info.id, music_url: info.url };
      case MusicType.demo:
        return { type: 'demo', demo_item_id: info.id, music_url: info.url };
      default:
        return {};
    }
  },
};
