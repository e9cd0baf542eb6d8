import type { Swiper as Carousel } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { KWLog } from '@/foundation/log';
import { useRouteArrived } from '@/platform/navigator';
import styles from './HomeSlide.module.css';

export interface HomeSlideProps<T> {
  items: readonly T[];
  height: number;
  itemBuilder: (item: T, index: number) => ReactNode;
}

/** Auto-play interval of a carousel of two or more banners (ms). */
export const SLIDE_AUTOPLAY_MS = 2500;

let carousel: Promise<typeof Carousel> | undefined;

/**
 * The UI kit's carousel with its animation and gesture code, fetched once: none of it is
 * needed to draw the first banner.
 */
function loadCarousel(): Promise<typeof Carousel> {
  carousel ??= Promise.all([
    import('antd-mobile/es/global'),
    import('antd-mobile/es/components/swiper'),
  ]).then(([, kit]) => kit.default);
  return carousel;
}

/**
 * The carousel once its code is there: asked for when the browser is next idle (at the latest
 * after one auto-play interval, before which nothing moves) or at the first touch.
 */
function useCarousel(wanted: boolean): [typeof Carousel | null, () => void] {
  const [loaded, setLoaded] = useState<typeof Carousel | null>(null);
  const [asked, setAsked] = useState(false);
  // Not while the page is built ahead of its push: idle time then belongs to the start.
  const arrived = useRouteArrived();
  useEffect(() => {
    if (!wanted || asked || !arrived) return;
    const ask = () => setAsked(true);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(ask, { timeout: SLIDE_AUTOPLAY_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(ask, SLIDE_AUTOPLAY_MS);
    return () => clearTimeout(id);
  }, [wanted, asked, arrived]);
  useEffect(() => {
    if (!asked) return;
    let alive = true;
    loadCarousel()
      .then((kit) => alive && setLoaded(() => kit))
      .catch((error: unknown) => KWLog.e(`home banner: the carousel cannot load: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, [asked]);
  return [loaded, () => setAsked(true)];
}

/**
 * The banner carousel: looping and auto-play only with two or more items, the current page
 * slightly larger than its neighbours while it moves, and a row of dots under it. Until the
 * carousel's code has arrived (and always for a single item) the first page stands still.
 */
export function HomeSlide<T>({ items, height, itemBuilder }: HomeSlideProps<T>) {
  const [index, setIndex] = useState(0);
  const several = items.length > 1;
  const [Swiper, ask] = useCarousel(several);
  if (items.length === 0) return null;
  return (
    <div className={styles.slide} style={{ height }}>
      {Swiper && several ? (
        <Swiper
          loop
          autoplay
          autoplayInterval={SLIDE_AUTOPLAY_MS}
          indicator={() => null}
          onIndexChange={setIndex}
          style={{ '--height': `${height}px` }}
        >
          {items.map((item, i) => (
            <Swiper.Item key={i} className={styles.page}>
              {itemBuilder(item, i)}
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <div className={styles.page} style={{ height }} onTouchStart={ask}>
          {itemBuilder(items[0] as T, 0)}
        </div>
      )}
      {several && (
        <div className={styles.dots} aria-hidden="true">
          {items.map((_, i) => (
            <span key={i} className={i === index ? styles.current : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
