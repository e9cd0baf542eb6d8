import { cssColor, UIKit, type KitColor } from '@/foundation/style';
import { ButtonsTabBar } from './ButtonsTabBar';
import styles from './UseLabelRed.module.css';

export interface UseLabelRedProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  selectedColor: KitColor;
  unselectedColor: KitColor;
  /** 13 when none. */
  fontSize?: number;
  boldSelected?: boolean;
  showIndicator?: boolean;
  /** Space between label and bar, with `showIndicator`. */
  indicatorGap?: number;
  /** Bar width; the label's character count × 15 when none. */
  indicatorWidth?: number;
}

/** Up to this many labels are spread over the row; more scroll. */
export const SPREAD_LABELS_MAX = 5;

/** A row of text tabs, 40 high: spread with up to five labels, a scrolling row with more. */
export function UseLabelRed(props: UseLabelRedProps) {
  const { labels, selectedIndex, onTap, fontSize = 13, boldSelected = false, showIndicator = false } = props;
  const items = labels.map((label, i) => {
    const selected = i === selectedIndex;
    const colour = cssColor(selected ? props.selectedColor : props.unselectedColor);
    return (
      <div
        key={i}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        className={styles.item}
        onClick={() => onTap(i)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap(i);
        }}
      >
        <span
          className={styles.label}
          style={{
            color: colour,
            fontSize: `${fontSize}px`,
            fontWeight: boldSelected && selected ? 700 : 400,
            ...UIKit.getStrutStyle(fontSize),
          }}
        >
          {label}
        </span>
        {showIndicator && (
          <span
            className={styles.indicator}
            style={{
              marginTop: `${props.indicatorGap ?? 0}px`,
              width: `${props.indicatorWidth ?? [...label].length * 15}px`,
              backgroundColor: selected ? cssColor(props.selectedColor) : 'transparent',
            }}
          />
        )}
      </div>
    );
  });
  if (labels.length > SPREAD_LABELS_MAX) {
    return (
      <div className={styles.row}>
        <ButtonsTabBar tabs={items} currentIndex={selectedIndex} />
      </div>
    );
  }
  return (
    <div className={`${styles.row} ${styles.spread}`} role="tablist">
      {items}
    </div>
  );
}
