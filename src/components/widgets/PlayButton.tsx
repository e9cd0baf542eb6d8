import { useRef, useState, type CSSProperties } from 'react';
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
  /** Tint of the icon. */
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
 * The round play button of a work card: the pause icon while its own item plays, the play icon
 * otherwise. A tap on play shows the pause icon at once, while the track is fetched and loaded,
 * and the icon follows the player again once the tap's action has settled (the play icon when
 * the track could not be started). A tap on that pause icon stops what the first tap started;
 * other taps wait for the running one.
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
  /** What the running tap asked for, until its action settles. */
  const [pending, setPending] = useState<'play' | 'stop' | null>(null);
  const lastTap = useRef(0);
  const tint = iconColor ?? '#D9D9D9';
  const shownPlaying = pending === 'play' || playing;

  const tap = async () => {
    if (pending === 'stop') return;
    const stop = pending === 'play' || playing;
    const ticket = ++lastTap.current;
    setPending(stop ? 'stop' : 'play');
    try {
      await onPlay(stop);
    } finally {
      if (ticket === lastTap.current) setPending(null);
    }
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[background]}`}
      aria-label={shownPlaying ? '暂停' : '播放'}
      style={targetStyle(backgroundSize)}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      <img
        className={styles.icon}
        ref={imageSource(playIcon(shownPlaying ? 'pause' : 'play', tint))}
        alt=""
        width={iconSize}
        height={iconSize}
        draggable={false}
      />
    </button>
  );
}
