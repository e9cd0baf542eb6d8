import { useState, useSyncExternalStore } from 'react';
import { MusicPlayerHelper, usePlayerController } from '@/player';
import diskBackground from './assets/disk_play_background.svg';
import pauseIcon from './assets/disk_pause.svg';
import playIcon from './assets/disk_play.svg';
import showBackground from './assets/show_play_background.svg';
import styles from './PlayButton.module.css';

/** The round backgrounds of the button: the dark disk of product rows, the light one of work cards. */
const BACKGROUNDS = { disk: diskBackground, show: showBackground } as const;

export interface PlayButtonProps {
  /** The kind of track (`MusicType`) and its id: a button is "playing" only for both. */
  type: number;
  id: number;
  /** Runs on a tap with whether this item was playing then. */
  onPlay: (isPlaying: boolean) => Promise<void>;
  background: keyof typeof BACKGROUNDS;
  iconSize: number;
  backgroundSize: number;
  /** Tint of the icon and the spinner. */
  iconColor?: string;
}

const noSubscription = () => () => {};

/**
 * The round play button of a work card: the pause icon while its own item plays, a spinner
 * while its tap is being handled, the play icon otherwise.
 */
export function PlayButton({
  type,
  id,
  onPlay,
  background,
  iconSize,
  backgroundSize,
  iconColor,
}: PlayButtonProps) {
  const controller = usePlayerController();
  const playing = useSyncExternalStore(controller?.playbackState.subscribe ?? noSubscription, () =>
    MusicPlayerHelper.isPlayingItem(type, id),
  );
  const [busy, setBusy] = useState(false);
  const tint = iconColor ?? '#D9D9D9';
  const icon = playing ? pauseIcon : playIcon;

  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onPlay(playing);
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={playing ? '暂停' : '播放'}
      style={{
        width: backgroundSize,
        height: backgroundSize,
        backgroundImage: `url("${BACKGROUNDS[background]}")`,
      }}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      {busy && !playing ? (
        <span className={styles.spinner} style={{ width: iconSize, height: iconSize, borderColor: tint }} />
      ) : (
        <span
          className={styles.icon}
          style={{
            width: iconSize,
            height: iconSize,
            backgroundColor: tint,
            mask: `url("${icon}") center / contain no-repeat`,
            WebkitMask: `url("${icon}") center / contain no-repeat`,
          }}
        />
      )}
    </button>
  );
}
