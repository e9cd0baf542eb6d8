import { homeAsset } from '../home-assets';
import { tileLabel, type MainTab } from './main-tab';
import styles from './NavigationBar.module.css';

export interface NavigationBarProps {
  items: readonly MainTab[];
  index: number;
  onTap: (index: number) => void;
}

const iconSource = (icon: string) => (icon.startsWith('http') ? icon : homeAsset(icon));

/** The bottom bar: one tile per tab, 50 high above the system's bottom area. */
export function NavigationBar({ items, index, onTap }: NavigationBarProps) {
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
