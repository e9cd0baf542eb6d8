import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KWLog } from '@/foundation/log';
import { cssColor, type BoxFit } from '@/foundation/style';
import { AppColors } from '../style/ui-kit';
import { networkImageDrawn } from '@/platform/image-cache';
import { imageSource } from './image-source';
import { decodeBound, drawnAtOwnSize, useNetworkImage } from './use-network-image';
import styles from './SimpleImage.module.css';

export interface SimpleImageProps {
  /** Empty: there is no image, the placeholder shows. */
  url: string;
  /** Display width; unbounded when absent. */
  width?: number;
  height?: number;
  /** Default cover. */
  fit?: BoxFit;
  radius?: number;
  /** Shown while loading, on error and for an empty `url`. */
  placeholder?: ReactNode;
  /** Told, on a later turn, that the picture is decoded (with its pixel size) or failed (-1, -1). */
  onLoaded?: (success: boolean, width: number, height: number) => void;
  className?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/**
 * The image element's ref: its address is set once (`imageSource`), and once React has taken the
 * element out of the page it is taken out of the rows it was built in as well, so that the
 * cache, which may keep the element as what keeps its picture decoded, keeps nothing more.
 */
function pictureElement(src: string): (image: HTMLImageElement | null) => (() => void) | undefined {
  const setSource = imageSource(src);
  return (image) => {
    setSource(image);
    if (!image) return;
    return () =>
      queueMicrotask(() => {
        if (!image.isConnected) image.remove();
      });
  };
}

/** The placeholder without one given: a dark box of the image's size and corners. */
export function ImagePlaceholder({
  width,
  height,
  radius,
}: {
  width?: number;
  height?: number;
  radius?: number;
}) {
  return (
    <span
      className={styles.placeholder}
      style={{
        width: px(width) ?? '100%',
        height: px(height) ?? '100%',
        borderRadius: px(radius ?? 0),
        backgroundColor: cssColor(AppColors.imagePlaceholder),
      }}
    />
  );
}

/**
 * A network image through the image cache, decoded no larger than it is shown (display size ×
 * device pixel ratio), with the placeholder while loading, on failure and without an address.
 * A picture the cache holds ready is drawn by the first render; the image element lies over the
 * placeholder, and its load only marks the box as ready (which hides the placeholder) without
 * another render. A picture that has loaded is told to the cache, which keeps it decoded in the
 * page under its budget, so that drawing it again reads and decodes nothing.
 */
export function SimpleImage({
  url,
  width,
  height,
  fit,
  radius,
  placeholder,
  onLoaded,
  className,
}: SimpleImageProps) {
  const bound = decodeBound(width, height);
  const image = useNetworkImage(url, bound);
  // Kept at the box's size in device pixels, a picture is drawn at its own size, and so unsmoothed
  // from the start; once it has loaded its own size tells.
  const ownSize = drawnAtOwnSize(fit ?? 'cover', width, height, bound.width, bound.height);
  const [broken, setBroken] = useState<string | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  const report = useRef(onLoaded);
  useLayoutEffect(() => {
    report.current = onLoaded;
  });

  const src = image.status === 'fetched' ? image.src : undefined;
  const failed = image.status === 'failed' || (src !== undefined && broken === src);
  const status = failed ? 'failed' : image.status;

  // The status is the element's own: the image's load sets "ready" on it outside of rendering.
  useLayoutEffect(() => {
    box.current?.setAttribute('data-image-status', status);
  }, [status, src]);

  useLayoutEffect(() => {
    if (image.status !== 'failed') return;
    const timer = setTimeout(() => report.current?.(false, -1, -1));
    return () => clearTimeout(timer);
  }, [image.status, url]);

  const laterReport = (success: boolean, w: number, h: number) =>
    report.current &&
    setTimeout(() => {
      try {
        report.current?.(success, w, h);
      } catch (error) {
        KWLog.e(String(error));
        if (error instanceof Error && error.stack) KWLog.e(error.stack);
      }
    });

  const style: CSSProperties = {
    width: px(width),
    height: px(height),
    borderRadius: px(radius),
  };
  return (
    <span ref={box} className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      <span className={styles.cover} data-placeholder="">
        {placeholder ?? <ImagePlaceholder width={width} height={height} radius={radius} />}
      </span>
      {src !== undefined && !failed && (
        <img
          key={src}
          ref={pictureElement(src)}
          className={styles.image}
          alt=""
          decoding="async"
          draggable={false}
          data-own-size={ownSize ? '' : undefined}
          style={{ objectFit: objectFit[fit ?? 'cover'], borderRadius: px(radius) }}
          onLoad={(event) => {
            box.current?.setAttribute('data-image-status', 'ready');
            const image = event.currentTarget;
            const { naturalWidth, naturalHeight } = image;
            image.toggleAttribute(
              'data-own-size',
              drawnAtOwnSize(fit ?? 'cover', width, height, naturalWidth, naturalHeight),
            );
            networkImageDrawn(src, naturalWidth, naturalHeight, image);
            laterReport(true, naturalWidth, naturalHeight);
          }}
          onError={() => {
            setBroken(src);
            laterReport(false, -1, -1);
          }}
        />
      )}
    </span>
  );
}
