import { useEffect } from 'react';
import { whenIdle } from '@/platform/frame';
import { homeAsset } from '../home-assets';
import { tileLabel, type MainTab } from './main-tab';
import styles from './NavigationBar.module.css';

export interface NavigationBarProps {
  items: readonly MainTab[];
  index: number;
  onTap: (index: number) => void;
}

const iconSource = (icon: string) => (icon.startsWith('http') ? icon : homeAsset(icon));

/** The tiles' pictures are loaded in the first idle period, at the latest this late (ms). */
const ICONS_IDLE_MS = 3000;

/**
 * Every tile's pictures, both looks, loaded and decoded in idle time and held while the bar is
 * up: a picture (an SVG most of all) costs most the first time it is drawn, and a tap's frame
 * then draws the selected look without that.
 */
function useHeldIcons(items: readonly MainTab[]): void {
  useEffect(() => {
    const held: HTMLImageElement[] = [];
    const stop = whenIdle(() => {
      const sources = new Set(items.flatMap((item) => [item.normalIcon, item.selectedIcon]).map(iconSource));
      for (const source of sources) {
        if (source === '') continue;
        const picture = new Image();
        picture.src = source;
        held.push(picture);
        picture.decode().catch(() => {});
      }
    }, ICONS_IDLE_MS);
    return () => {
      stop();
      held.length = 0;
    };
  }, [items]);
}

/** The bottom bar: one tile per tab, 50 high above the system's bottom area. */
export function NavigationBar({ items, index, onTap }: NavigationBarProps) {
  useHeldIcons(items);
  return (
    <nav className={styles.bar} role="tablist">
      {items.map((item, i) => {
        const selected = i === index;
        const label = tileLabel(item.label, selected);
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.label || '首页'}
            className={styles.tile}
            onClick={() => onTap(i)}
          >
            <img
              className={styles.icon}
              src={iconSource(selected ? item.selectedIcon : item.normalIcon)}
              alt=""
              width={24}
              height={24}
            />
            {label !== null && <span className={selected ? styles.selected : styles.label}>{label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
