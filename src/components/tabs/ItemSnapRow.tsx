import type { ReactNode } from 'react';
import styles from './ItemSnapRow.module.css';

/**
 * A horizontal row of equal items that comes to rest on an item boundary (CSS scroll snap):
 * the collectibles' product rows, with items 108 wide.
 */
export function ItemSnapRow({ itemWidth, children }: { itemWidth: number; children: ReactNode[] }) {
  return (
    <div className={styles.row}>
      {children.map((child, i) => (
        <div key={i} className={styles.item} style={{ width: `${itemWidth}px` }}>
          {child}
        </div>
      ))}
    </div>
  );
}
