import type { Swiper as Carousel } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { usePageLifecycle } from '@/foundation/lifecycle';
import { KWLog } from '@/foundation/log';
import { useRoute, useRouteArrived } from '@/platform/navigator';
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
 * True while `box` can be seen: inside the viewport (not scrolled away, not in a hidden tab) and
 * its page not covered by another. A carousel plays only then: turning where nobody looks would
 * take frames from the page the user is on.
 */
function useSeen(box: HTMLElement | null): boolean {
  const [inView, setInView] = useState(true);
  const [covered, setCovered] = useState(false);
  const route = useRoute();
  usePageLifecycle(route?.name ?? '', {
    onPageAppear: () => setCovered(false),
    onPageDisAppear: () => setCovered(true),
  });
  useEffect(() => {
    if (!box || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest) setInView(latest.isIntersecting);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return inView && !covered;
}

/**
 * The banner carousel: looping and auto-play only with two or more items, the current page
 * slightly larger than its neighbours while it moves, and a row of dots under it. Until the
 * carousel's code has arrived (and always for a single item) the first page stands still. It
 * plays only while it can be seen, from where it stopped.
 */
export function HomeSlide<T>({ items, height, itemBuilder }: HomeSlideProps<T>) {
  const [index, setIndex] = useState(0);
  const several = items.length > 1;
  const [Swiper, ask] = useCarousel(several);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // Only a carousel moves: a single banner needs nobody watching it.
  const seen = useSeen(several ? box : null);
  if (items.length === 0) return null;
  return (
    <div ref={setBox} className={styles.slide} style={{ height }}>
      {Swiper && several ? (
        <Swiper
          loop
          autoplay={seen}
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
