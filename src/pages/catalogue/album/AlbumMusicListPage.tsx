import { useEffect, useRef, useState } from 'react';
import { TitleBar } from '@/components/titlebar';
import { RouterApi, appNavigator, useRouteParam } from '@/core/navigation';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { afterNextFrame } from '@/platform/frame';
import { holdScreenAwake, type ScreenWakeLock } from '@/platform/wake-lock';
import { playerFloatWindow } from '@/player/float-window';
import { usePlaybackState, usePlayerController, usePlayerPageBinding } from '@/player/hooks';
import type { MusicInfo } from '@/player/music-info';
import { MusicPlayBar } from '@/player/MusicPlayBar';
import { playerControllerSlot } from '@/player/player-slots';
import pauseIcon from '../assets/album_list_pause.svg';
import playIcon from '../assets/album_list_play.svg';
import { readAlbumArgs, rowTap, shownPosition, trackNumber } from './album-list';
import styles from './album.module.css';

const PAGE_NAME = '/albumMusicListPage';

function AlbumListItem(props: { track: MusicInfo; index: number; isPlaying: boolean; onTap: () => void }) {
  const { track, index, isPlaying, onTap } = props;
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap} aria-current={isPlaying || undefined}>
        <span className={styles.number}>{trackNumber(index)}</span>
        <span className={styles.name}>{track.name}</span>
        <span className={styles.singer}>-{track.singer}</span>
        <img
          className={styles.icon}
          src={isPlaying ? pauseIcon : playIcon}
          alt={isPlaying ? '暂停' : '播放'}
        />
      </button>
    </li>
  );
}

/** A whole album as one play queue: its tracks, the playing one marked, and a play bar. */
export default function AlbumMusicListPage() {
  const params = useRouteParam();
  const [album] = useState(() => readAlbumArgs(params));
  const [durationMs, setDurationMs] = useState<number | undefined>(undefined);
  const [positionMs, setPositionMs] = useState(0);
  const controller = usePlayerController();
  const playback = usePlaybackState();
  const binding = usePlayerPageBinding({
    onDuration: (ms) => setDurationMs(ms),
    onPosition: (ms) => setPositionMs(ms),
    onComplete: () => setPositionMs(durationMs ?? 0),
    onPlayingChanged: () => undefined,
  });
  const wakeLock = useRef<ScreenWakeLock | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    afterNextFrame(() => {
      if (!alive) return;
      wakeLock.current = holdScreenAwake();
      void binding.startPlay(album.tracks, album.albumName);
    });
    return () => {
      alive = false;
      wakeLock.current?.release();
      if (playerControllerNeedsButton() && appNavigator.get().routes.length > 0) {
        playerFloatWindow.get().showWindow();
      }
    };
  }, [album, binding]);

  usePageLifecycle(PAGE_NAME, {
    onPageAppear: (isFirst) => {
      if (isFirst) return;
      wakeLock.current?.release();
      wakeLock.current = holdScreenAwake();
    },
    onPageDisAppear: () => {
      wakeLock.current?.release();
      wakeLock.current = undefined;
    },
  });

  const current = controller?.currentMusicInfo;
  const playing = playback.playing && playback.processingState !== 'completed';
  const tap = (track: MusicInfo, index: number) => {
    if (!controller) return;
    if (rowTap(current, track) === 'skip') void controller.skipToQueueItem(index);
    else void (playback.playing ? controller.pause() : controller.play());
  };
  const shown = shownPosition(positionMs, durationMs);

  return (
    <main className={styles.page}>
      <TitleBar onBack={() => RouterApi.backPress()} title="" />
      <h1 className={styles.header}>
        <span className={styles.bar} />
        <span className={styles.album}>{album.albumName}</span>
      </h1>
      <ol className={styles.list} aria-label="曲目">
        {album.tracks.map((track, index) => (
          <AlbumListItem
            key={`${index}-${track.url}`}
            track={track}
            index={index}
            isPlaying={playing && current?.url === track.url}
            onTap={() => tap(track, index)}
          />
        ))}
      </ol>
      <div className={styles.playBar}>
        <MusicPlayBar
          title={current?.name ?? '--'}
          singer={current?.singer ?? ''}
          position={Math.floor(shown / 1000)}
          duration={Math.floor((durationMs ?? 0) / 1000)}
          playing={playing}
          onPlayTap={() => void (playback.playing ? controller?.pause() : controller?.play())}
          onSliderChange={(seconds) => void binding.seek(Math.floor(seconds) * 1000)}
        />
      </div>
    </main>
  );
}

function playerControllerNeedsButton(): boolean {
  return playerControllerSlot.get()?.isNeedShowFloatingWindow() ?? false;
}
