/*
 * Draws a square picture, with an optional frame and any overlays placed after it in the same box.
 * `radius` goes to the picture alone; the frame takes its shape from the stylesheet.
 */
import type { ReactNode } from 'react';
import { SimpleImage } from './SimpleImage';
import styles from './CommonAvatar.module.css';

export interface CommonAvatarProps {
  url: string;
  size: number;
  radius: number;
  /** A thin frame inset 5, with corner radius 10 whatever `radius` is. */
  showBorder?: boolean;
  /** Drawn over the picture, in order. */
  overlays?: ReactNode[];
}

export function CommonAvatar({ url, size, radius, showBorder = false, overlays = [] }: CommonAvatarProps) {
  // Overlays are keyed by position, so inserting one at the front shifts React's matching of those
  // behind it.
  return (
    <span className={styles.avatar} style={{ width: `${size}px`, height: `${size}px` }}>
      <SimpleImage url={url} width={size} height={size} fit="cover" radius={radius} />
      {showBorder && <span className={styles.frame} data-frame="" />}
      {overlays.map((overlay, i) => (
        <span key={i} className={styles.overlay}>
          {overlay}
        </span>
      ))}
    </span>
  );
}
