import { useState } from 'react';
import { networkImageCache, peekNetworkImage, type ImageBound } from '@/platform/image-cache';
import type { BoxFit } from '@/foundation/style';
import { useShownEffect } from '@/platform/navigator';

export type NetworkImageState =
  | { readonly status: 'empty' | 'loading' | 'failed'; readonly src?: undefined }
  | { readonly status: 'fetched'; readonly src: string };

/** The device pixels a length of `size` CSS pixels takes, cut to a whole number; 0 when unbounded. */
export function devicePixels(size: number | undefined, ratio: number): number {
  return size === undefined || !Number.isFinite(size) || size <= 0 ? 0 : Math.floor(size * ratio);
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

export function decodeBound(width: number | undefined, height: number | undefined): ImageBound {
  const ratio = pixelRatio();
  return { width: devicePixels(width, ratio), height: devicePixels(height, ratio) };
}

/**
 * Whether a picture of `pictureWidth` × `pictureHeight` pixels, placed by `fit` in a box of
 * `width` × `height` CSS pixels, is drawn at its own size to within a device pixel: one of its
 * pixels on each of the screen's, as a picture kept at its box's size in device pixels is.
 */
export function drawnAtOwnSize(
  fit: BoxFit,
  width: number | undefined,
  height: number | undefined,
  pictureWidth: number,
  pictureHeight: number,
  ratio = pixelRatio(),
): boolean {
  if (!(width && height && width > 0 && height > 0 && pictureWidth > 0 && pictureHeight > 0)) return false;
  // Device pixels on the screen per pixel of the picture, across and down, as the fit draws it.
  const across = (width * ratio) / pictureWidth;
  const down = (height * ratio) / pictureHeight;
  const exact = (x: number, y: number) =>
    Math.abs(x - 1) * pictureWidth < 1 && Math.abs(y - 1) * pictureHeight < 1;
  const even = (scale: number) => exact(scale, scale);
  switch (fit) {
    case 'fill':
      return exact(across, down);
    case 'contain':
      return even(Math.min(across, down));
    case 'scaleDown':
      return even(Math.min(across, down, ratio));
    case 'none':
      return even(ratio);
    default:
      return even(Math.max(across, down));
  }
}

const EMPTY: NetworkImageState = { status: 'empty' };
const LOADING: NetworkImageState = { status: 'loading' };

/**
 * The picture at `url` through the network-image cache, kept and decoded no larger than
 * `bound`. "fetched" gives the address to draw; the image element still decodes it. A picture
 * the cache holds ready is "fetched" on the first render, without loading; any other is loaded
 * after it and arrives in one more render. In a page built ahead of its push the load waits for
 * the first frame that shows the page: until then the cache (and its SQLite build) is not
 * opened for it.
 */
export function useNetworkImage(url: string, bound: ImageBound): NetworkImageState {
  const [state, setState] = useState<{ key: string; value: NetworkImageState }>({ key: '', value: EMPTY });
  const key = `${bound.width}x${bound.height} ${url}`;
  const ready = url ? peekNetworkImage(url, bound) : undefined;
  const loaded = state.key === key ? state.value : undefined;
  const needsLoad = url !== '' && ready === undefined && loaded === undefined;

  useShownEffect(() => {
    if (!needsLoad) return;
    let live = true;
    networkImageCache()
      .then((cache) => cache.load(url, { width: bound.width, height: bound.height }))
      .then(
        (src) => {
          if (live) setState({ key, value: { status: 'fetched', src } });
        },
        () => {
          if (live) setState({ key, value: { status: 'failed' } });
        },
      );
    return () => {
      live = false;
    };
  }, [needsLoad, url, bound.width, bound.height, key]);

  if (!url) return EMPTY;
  if (ready !== undefined) return { status: 'fetched', src: ready };
  return loaded ?? LOADING;
}
