import { NotificationCenter } from '@/foundation/events';
import { FakeAudioBackend } from '@/platform/audio';
import { FakeMediaSession } from '@/platform/media-session';
import { MusicInfo, MusicPlayState, MusicType } from '@/player/music-info';
import { playerEnvironment, type PlayerEnvironment } from '@/player/player-environment';
import { audioBackendSlot, mediaSessionSlot } from '@/player/player-slots';

/** A track of a kind, with an address and name that follow from its id. */
export const track = (id: number, type: number = MusicType.copyright): MusicInfo =>
  new MusicInfo({
    type,
    url: `https://media.test/${type}/${id}.wav`,
    name: `曲目${id}`,
    singer: '歌手',
    albumImage: `https://media.test/cover/${id}.svg`,
    id,
    musicId: 0,
  });

/** Lets every settled promise's continuation run. */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The player over fakes: the output, the system controls, and an environment that records the
 * play-state events, toasts and page openings. Slots go back after each test.
 */
export function playerKit() {
  const backend = new FakeAudioBackend();
  const session = new FakeMediaSession();
  const events: string[] = [];
  const toasts: string[] = [];
  const opened: unknown[][] = [];
  audioBackendSlot.set(backend);
  mediaSessionSlot.set(session);
  const env: PlayerEnvironment = {
    hasCurrentPage: () => true,
    goPlayMusic: (...args) => opened.push(['play', ...args]),
    goPlayAlbumPage: (...args) => opened.push(['album', ...args]),
    toast: (text) => toasts.push(text),
    notify: (state) => NotificationCenter.sendAppMessage(state),
  };
  playerEnvironment.set(env);
  const onState = (state: MusicPlayState) => events.push(state.name);
  NotificationCenter.registerToCenter(MusicPlayState, onState);
  return {
    backend,
    session,
    events,
    toasts,
    opened,
    dispose: () => NotificationCenter.unregisterInCenter(onState),
  };
}
