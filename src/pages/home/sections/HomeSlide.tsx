import { Swiper } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import styles from './HomeSlide.module.css';

export interface HomeSlideProps<T> {
  items: readonly T[];
  height: number;
  itemBuilder: (item: T, index: number) => ReactNode;
}

/** Auto-play interval of a carousel of two or more banners (ms). */
export const SLIDE_AUTOPLAY_MS = 2500;

/**
 * The banner carousel: looping and auto-play only with two or more items, the current page
 * slightly larger than its neighbours while it moves, and a row of dots under it.
 */
export function HomeSlide<T>({ items, height, itemBuilder }: HomeSlideProps<T>) {
  const [index, setIndex] = useState(0);
  if (items.length === 0) return null;
  const several = items.length > 1;
  return (
    <div className={styles.slide} style={{ height }}>
      <Swiper
        loop={several}
        autoplay={several}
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
