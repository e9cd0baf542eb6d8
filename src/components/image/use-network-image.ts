import { useEffect, useState } from 'react';
import { networkImageCache, type ImageBound } from '@/platform/image-cache';

export type NetworkImageState =
  | { readonly status: 'empty' | 'loading' | 'failed'; readonly src?: undefined }
  | { readonly status: 'fetched'; readonly src: string };

/** The device pixels a length of `size` CSS pixels takes, cut to a whole number; 0 when unbounded. */
export function devicePixels(size: number | undefined, ratio: number): number {
  return size === undefined || !Number.isFinite(size) || size <= 0 ? 0 : Math.floor(size * ratio);
}

export function decodeBound(width: number | undefined, height: number | undefined): ImageBound {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return { width: devicePixels(width, ratio), height: devicePixels(height, ratio) };
}

/**
 * The picture at `url` through the network-image cache, kept and decoded no larger than
 * `bound`. "fetched" gives the address to draw; the image element still decodes it.
 */
export function useNetworkImage(url: string, bound: ImageBound): NetworkImageState {
  const [state, setState] = useState<{ key: string; value: NetworkImageState }>({
    key: '',
    value: { status: 'empty' },
  });
  const key = `${bound.width}x${bound.height} ${url}`;

  useEffect(() => {
    if (!url) return;
    let live = true;
    let release: (() => void) | undefined;
    networkImageCache()
      .then((cache) => cache.load(url, { width: bound.width, height: bound.height }))
      .then(
        (image) => {
          if (!live) return image.release();
          release = image.release;
          setState({ key, value: { status: 'fetched', src: image.src } });
        },
        () => {
          if (live) setState({ key, value: { status: 'failed' } });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [url, bound.width, bound.height, key]);

  if (!url) return { status: 'empty' };
  return state.key === key ? state.value : { status: 'loading' };
}
