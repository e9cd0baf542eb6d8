import { useState, type CSSProperties } from 'react';
import { usePlayingItem } from '@/player';
import { imageSource } from '../image/image-source';
import styles from './PlayButton.module.css';

const SHAPES = {
  play: '<path d="M6 3l14 9-14 9z"/>',
  pause: '<rect x="5" y="3" width="5" height="18"/><rect x="14" y="3" width="5" height="18"/>',
} as const;

const icons = new Map<string, string>();

/** The play or pause icon drawn in `tint`, as a picture made once per shape and tint. */
export function playIcon(shape: keyof typeof SHAPES, tint: string): string {
  const name = `${shape}|${tint}`;
  let url = icons.get(name);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${tint}">${SHAPES[shape]}</svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    icons.set(name, url);
  }
  return url;
}

export interface PlayButtonProps {
  /** The kind of track (`MusicType`) and its id: a button is "playing" only for both. */
  type: number;
  id: number;
  /** Runs on a tap with whether this item was playing then. */
  onPlay: (isPlaying: boolean) => Promise<void>;
  /** The round background: the dark disk of product rows, the light one of work cards. */
  background: 'disk' | 'show';
  iconSize: number;
  backgroundSize: number;
  /** Tint of the icon and the spinner. */
  iconColor?: string;
}

/** The smallest tap target: a smaller button keeps its drawn size and takes taps around it. */
const MIN_TARGET = 24;

function targetStyle(size: number): CSSProperties {
  if (size >= MIN_TARGET) return { width: size, height: size };
  const pad = (MIN_TARGET - size) / 2;
  return {
    boxSizing: 'border-box',
    width: MIN_TARGET,
    height: MIN_TARGET,
    padding: pad,
    margin: -pad,
    backgroundOrigin: 'content-box',
    backgroundClip: 'content-box',
  };
}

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
  const playing = usePlayingItem(type, id);
  const [busy, setBusy] = useState(false);
  const tint = iconColor ?? '#D9D9D9';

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
      className={`${styles.button} ${styles[background]}`}
      aria-label={playing ? '暂停' : '播放'}
      style={targetStyle(backgroundSize)}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      {busy && !playing ? (
        <span className={styles.spinner} style={{ width: iconSize, height: iconSize, borderColor: tint }} />
      ) : (
        <img
          className={styles.icon}
          ref={imageSource(playIcon(playing ? 'pause' : 'play', tint))}
          alt=""
          width={iconSize}
          height={iconSize}
          draggable={false}
        />
      )}
    </button>
  );
}
