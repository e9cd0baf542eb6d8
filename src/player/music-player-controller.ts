/*
 * Turns a list of tracks into audio sources for the player and media items for the system, and
 * keeps both sides in step. Commands come in from the app or the session's action handlers and go
 * to the player. The player's streams come back through the constructor's listeners, which update
 * the current track, the queue, the published playback state and the session. Sources and media
 * items are tied by object identity, so the playlist has to be built with `updateQueue` before it
 * is loaded. A shared counter lets a waiting play notice that a later play or stop has overtaken
 * it.
 */
import { KWLog } from '@/foundation/log';
import { AudioLoadError, type AudioSourceSpec } from '@/platform/audio';
import type { AudioServiceConfig, MediaSessionPort } from '@/platform/media-session';
import type { AudioPlayer } from './audio-player';
import { type PlayerEvent } from './audio-player';
import type { MusicInfo } from './music-info';
import { MusicPlayState, MusicType, sameMusicList } from './music-info';
import {
  initialPlaybackState,
  notificationControls,
  type MediaItem,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './playback-state';
import { playerEnvironment } from './player-environment';
import type { LoopMode } from './queue';
import { chooseSourceType } from './source-choice';
import { ValueStream } from './value-stream';

/** Sent to the audio service once, before the handler is made. */
export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidNotificationChannelId: 'com.quorvantepix',
  androidNotificationChannelName: '澜歌坊音乐通道',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: false,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/** What the user is told when a track cannot be played. */
export const PLAY_FAILED_TEXT = '播放失败，请稍后重试';

/** The play page's source of the kinds that have one (the album item has its own page). */
const PAGE_SOURCE_OF_TYPE: Partial<Record<number, number>> = {
  [MusicType.copyright]: 1,
  [MusicType.collection]: 2,
  [MusicType.demo]: 3,
};

/**
 * The player's loop modes have no group, so a group repeat loops the whole list.
 */
const LOOP_OF_REPEAT: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/**
 * `crypto.randomUUID` is missing outside secure contexts and in older web views, hence the
 * fallback with `Math.random`. The ids need to tell sources apart, not to be unguessable.
 */
const randomUuid = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
        const r = Math.floor(Math.random() * 16);
        // The y digit keeps two random bits and sets the top one, which gives 8, 9, a or b as a
        // version 4 UUID requires: r = 13 becomes 1 | 8 = 9.
        return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
      });

/**
 * The track's URL serves as the item's id, and `sourceOf` later reads it back as the address to
 * load. Two tracks with the same URL therefore share an id.
 */
function mediaItemOf(info: MusicInfo, albumName: string | undefined): MediaItem {
  return {
    id: info.url,
    title: info.name,
    album: albumName,
    artist: info.singer,
    artUri: info.albumImage === '' ? undefined : info.albumImage,
    playable: true,
  };
}

/** The text of a failure as the log line reads it. */
function failureText(error: unknown): string {
  // The specific kinds are tested before the fallback, because `String(error)` would lose the load
  // error's code.
  if (error instanceof AudioLoadError) return `Error code: ${error.code}: ${error.message}`;
  if (error instanceof Error && error.name === 'AbortError') return `Connection aborted: ${error.message}`;
  return String(error);
}

/**
 * The app's one audio handler: turns a list of tracks into the player's playlist and the
 * system's media queue, publishes the playback state the system controls show, answers their
 * commands, and posts `MusicPlayState` when the output starts or stops sounding.
 */
export class MusicPlayerController {
  readonly playbackState = new ValueStream<PlaybackState>(initialPlaybackState);
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly queueTitle = new ValueStream<string>('');
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);

  currentMediaItem: MediaItem | undefined;
  mediaItems: MediaItem[] | undefined;
  currentMusicInfo: MusicInfo | undefined;
  musicInfoList: readonly MusicInfo[] | undefined;
  albumName: string | undefined;

  private playlist: AudioSourceSpec[] = [];
  /**
   * Keyed by the source object itself, so lookups work for the very objects found in the player's
   * sequence. Being weak, it lets the items of a replaced playlist go with their sources.
   */
  private readonly itemBySource = new WeakMap<AudioSourceSpec, MediaItem>();
  /** Each `playMusicInfo` and `stop` takes a new number; an earlier play that finds a later one stops. */
  private generation = 0;
  /**
   * Undefined until the first `showSkips`, so that the first call reaches the session even when it
   * hides the skips.
   */
  private skipsShown: boolean | undefined;

  constructor(
    readonly player: AudioPlayer,
    private readonly session: MediaSessionPort,
  ) {
    player.events.listen((event) => this.transformEvent(event));
    player.currentIndex.listen(() => this.followCurrent());
    // A new queue or shuffle order can change both the current track and its place in the queue,
    // so the current item is settled before the state and the queue are published.
    player.queue.listen(() => {
      this.followCurrent();
      this.transformEvent(player.events.value);
      this.publishQueue();
    });
    player.sequence.listen(() => this.publishQueue());
    // The session's position goes with each playback state (and each duration): the phone runs
    // it on from there at the playback rate, so the position's own ticks need not reach it.
    player.duration.listen((duration) => this.onDuration(duration));
    player.failures.listen((failure) => {
      if (failure) this.reportFailure(`Error code: ${failure.code}: ${failure.message}`);
    });
    // The play state follows the output itself: one event when it starts sounding, one when it stops.
    let first = true;
    // The first value delivered is the state at the time of listening, not a change, and is
    // dropped; otherwise creating the controller would post a `noPlay`.
    player.sounding.listenDistinct((sounding) => {
      if (first) {
        first = false;
        return;
      }
      playerEnvironment.get().notify(sounding ? MusicPlayState.playing : MusicPlayState.noPlay);
    });
    this.installSessionHandlers();
    this.mediaItem.listen((item) => this.session.setMetadata(item ? this.metadataOf(item) : null));
  }

  /** The audio stream position, ms. */
  get position(): ValueStream<number> {
    return this.player.position;
  }

  /**
   * A list equal to the loaded one is resumed where it stands. After a stop (idle) or at the end
   * (completed) even the same list is loaded again. The returned promise does not reject on a
   * failed load, which is reported here instead.
   */
  async playMusicInfo(list: readonly MusicInfo[], options: { albumName?: string } = {}): Promise<void> {
    const generation = ++this.generation;
    const state = this.player.processingState;
    const replace = state === 'idle' || state === 'completed' || !sameMusicList(list, this.musicInfoList);
    if (!replace) {
      if (!this.player.playing) await this.play();
      return;
    }
    await this.player.stop();
    // Each await gives a later play or stop the chance to run, so the number is compared again
    // before shared fields are written or the player is started.
    if (generation !== this.generation) return;
    // A copy, so that a caller changing its array afterwards cannot shift the tracks against the
    // playlist's indexes.
    this.musicInfoList = [...list];
    this.mediaItems = list.map((info) => mediaItemOf(info, options.albumName));
    await this.updateQueue(this.mediaItems);
    if (generation !== this.generation) return;
    if (options.albumName !== undefined) {
      this.queueTitle.add(options.albumName);
      this.albumName = options.albumName;
    }
    this.followCurrent();
    try {
      // `updateQueue` above has filled `playlist`; loading before it would bring back the previous
      // tracks.
      await this.player.setAudioSource(this.playlist);
      if (generation !== this.generation) return;
      void this.player.play();
    } catch (error) {
      // A load cut short by a later play or stop also ends here, and the user must not see a
      // failure message for it.
      if (generation !== this.generation) return;
      this.reportFailure(failureText(error));
    }
  }

  async play(): Promise<void> {
    // A finished track stands at its end, so it goes back to 0 before it plays again.
    if (this.player.processingState === 'completed') await this.player.seek(0);
    void this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async stop(): Promise<void> {
    // Raised before the await, so that a play still loading sees it and does not start after the
    // stop.
    this.generation += 1;
    await this.player.stop();
  }

  async seek(positionMs: number): Promise<void> {
    // Negative positions become 0 and fractions are rounded to whole milliseconds. The upper end
    // is not limited here; `seekBy` does that for the steps.
    await this.player.seek(Math.max(0, Math.round(positionMs)));
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  fastForward(stepMs = AUDIO_SERVICE_CONFIG.fastForwardIntervalMs): Promise<void> {
    return this.seekBy(stepMs);
  }

  rewind(stepMs = AUDIO_SERVICE_CONFIG.rewindIntervalMs): Promise<void> {
    return this.seekBy(-stepMs);
  }

  /** The media button: pause while the published state says playing, else play. */
  click(button: 'media' | 'next' | 'previous' = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.playlist.length) return;
    // The index counts in the queue as shown, which under shuffle differs from the list order:
    // with a shuffle order of [2, 0, 1], queue item 0 is track 2.
    const target = this.player.shuffleModeEnabled ? this.player.queue.value.shuffleOrder[index] : index;
    if (target === undefined) return;
    await this.player.seek(0, target);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    const enabled = mode === 'all';
    // The new order is drawn before shuffling is switched on, so the switch takes effect with the
    // fresh order.
    if (enabled) this.player.shuffle();
    this.playbackState.add({ ...this.playbackState.value, shuffleMode: mode });
    this.player.setShuffleModeEnabled(enabled);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    // `transformEvent` carries the repeat and shuffle modes over from the last published state, so
    // the mode has to be stored there to survive the next event.
    this.playbackState.add({ ...this.playbackState.value, repeatMode: mode });
    this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  /** The playlist afresh: one new source per media item. */
  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    // Replaces the prepared list without touching the player, which takes it up at the next
    // `setAudioSource`.
    this.playlist = items.map((item) => this.sourceOf(item));
  }

  /** Records `item` for the source at the queue position of the item with the same id. */
  async updateMediaItem(item: MediaItem): Promise<void> {
    const index = this.queue.value.findIndex((entry) => entry.id === item.id);
    const effective = this.player.queue.value.effectiveSequence(this.player.sequence.value);
    const source = index >= 0 ? effective?.[index] : undefined;
    if (source) this.itemBySource.set(source, item);
  }

  /** The track that sounds now (playing, not completed, from a list); otherwise undefined. */
  currentPlayingMusicInfo(): MusicInfo | undefined {
    return this.isNeedShowFloatingWindow() ? this.currentMusicInfo : undefined;
  }

  isNeedShowFloatingWindow(): boolean {
    return (
      this.player.playing &&
      this.player.processingState !== 'completed' &&
      this.musicInfoList !== undefined &&
      this.musicInfoList.length > 0
    );
  }

  /** Opens the page of the current track: the play page, or the album track list for an album item. */
  goMusicPlayerPage(): void {
    const list = this.musicInfoList;
    const info = this.currentMusicInfo;
    if (!list || list.length === 0 || !info) return;
    const env = playerEnvironment.get();
    const from = PAGE_SOURCE_OF_TYPE[info.type];
    if (from !== undefined) env.goPlayMusic(info.musicId, info.id, 'notification_click', from);
    else env.goPlayAlbumPage(this.albumName ?? '', list);
  }

  private sourceOf(item: MediaItem): AudioSourceSpec {
    // Every call makes a new object with a new id, so a track listed twice still gives two
    // separate sources, each with its own map entry.
    const source: AudioSourceSpec = { type: chooseSourceType(item.id), uri: item.id, id: randomUuid() };
    this.itemBySource.set(source, item);
    return source;
  }

  private async seekBy(deltaMs: number): Promise<void> {
    const duration = this.player.duration.value;
    // Kept between 0 and the duration when that is known: from 4 000 ms a 10 000 ms rewind lands
    // on 0, and from 175 000 of 180 000 ms a forward step lands on 180 000.
    const target = Math.max(0, this.player.position.value + deltaMs);
    await this.seek(duration === undefined ? target : Math.min(target, duration));
  }

  /**
   * The log gets the detail; the user gets the same fixed text whatever the cause.
   */
  private reportFailure(text: string): void {
    KWLog.record(text);
    playerEnvironment.get().toast(PLAY_FAILED_TEXT);
  }

  /** The current track and media item follow the player's index. */
  private followCurrent(): void {
    // The index counts in list order, not shuffled order, and so fits both `musicInfoList` and the
    // player's sequence.
    const index = this.player.currentIndex.value;
    const list = this.musicInfoList;
    this.currentMusicInfo = list && index !== undefined ? list[index] : undefined;
    const source = index !== undefined ? this.player.sequence.value[index] : undefined;
    const item = source ? this.itemBySource.get(source) : undefined;
    this.currentMediaItem = item;
    // Without an item the stream keeps its last value, so the system's controls do not go blank
    // between two lists.
    if (item && item !== this.mediaItem.value) this.mediaItem.add(item);
  }

  private publishQueue(): void {
    const effective = this.player.queue.value.effectiveSequence(this.player.sequence.value);
    // With no effective order there is nothing to publish, and the last queue stays.
    if (!effective) return;
    this.queue.add(effective.map((source) => this.itemBySource.get(source)).filter((i) => i !== undefined));
  }

  private onDuration(duration: number | undefined): void {
    const current = this.currentMediaItem;
    if (!current || duration === undefined) return;
    const copy: MediaItem = { ...current, duration };
    const index = this.player.currentIndex.value;
    const source = index !== undefined ? this.player.sequence.value[index] : undefined;
    // The copy with the duration must replace the stored item; otherwise the next `followCurrent`
    // would bring back the one without it.
    if (source) this.itemBySource.set(source, copy);
    this.currentMediaItem = copy;
    if (current.duration !== duration) this.mediaItem.add(copy);
    this.publishPositionState();
  }

  private transformEvent(event: PlayerEvent): void {
    const completed = event.processingState === 'completed';
    const hasSkips = (this.musicInfoList?.length ?? 0) >= 2;
    const playing = this.player.playing && !completed;
    // Spreading the last state keeps the shuffle and repeat modes, which the event does not carry.
    // Compact slots 0, 1 and 3 leave out stop, which is slot 2.
    const state: PlaybackState = {
      ...this.playbackState.value,
      controls: notificationControls(hasSkips, this.player.playing, completed),
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
      speed: 1,
      queueIndex: this.player.queue.value.queueIndexOf(event.currentIndex),
    };
    this.playbackState.add(state);
    // Idle, as after a stop, maps to 'none'; a loading, ready or completed player that is not
    // playing counts as paused.
    this.session.setPlaybackState(playing ? 'playing' : event.processingState === 'idle' ? 'none' : 'paused');
    this.showSkips(hasSkips);
    this.publishPositionState();
  }

  private publishPositionState(): void {
    // Without a duration the position state is cleared with null. The position is read from the
    // player at this moment, not from the event.
    const duration = this.player.duration.value;
    this.session.setPositionState(
      duration === undefined
        ? null
        : { durationMs: duration, positionMs: this.player.position.value, playbackRate: 1 },
    );
  }

  private metadataOf(item: MediaItem) {
    return { title: item.title, artist: item.artist, album: item.album, artwork: item.artUri };
  }

  private installSessionHandlers(): void {
    const s = this.session;
    s.setActionHandler('play', () => void this.play());
    s.setActionHandler('pause', () => void this.pause());
    s.setActionHandler('stop', () => void this.stop());
    s.setActionHandler('seekto', ({ positionMs }) => void this.seek(positionMs ?? 0));
    // A press without a value passes undefined, which selects the default step of 10 000 ms.
    s.setActionHandler('seekbackward', ({ positionMs }) => void this.rewind(positionMs));
    s.setActionHandler('seekforward', ({ positionMs }) => void this.fastForward(positionMs));
    this.showSkips(false);
  }

  /** Previous and next are offered only for a list of two or more tracks. */
  private showSkips(hasSkips: boolean): void {
    // Runs with every player event, so unchanged values return early and the handlers are not
    // installed again each time. A null handler withdraws the button.
    if (this.skipsShown === hasSkips) return;
    this.skipsShown = hasSkips;
    this.session.setActionHandler('previoustrack', hasSkips ? () => void this.skipToPrevious() : null);
    this.session.setActionHandler('nexttrack', hasSkips ? () => void this.skipToNext() : null);
  }
}
