import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssColor, UIKit, type KitColor } from '@/foundation/style';
import { debounceInner, type LodashFuncWrapper } from '@/foundation/util';
import arrow from './assets/icon_indicator_more.svg';
import styles from './SettingItem.module.css';

export interface SettingItemProps {
  title: string;
  titleColor: KitColor;
  /** A 24 × 24 picture before the title. */
  icon?: string;
  /** Space between icon and title, only with an icon. */
  iconGap?: number;
  sidePadding?: number;
  /** Before the marks at the right end, followed by 10 space. */
  trailing?: ReactNode;
  showRedDot?: boolean;
  showArrow?: boolean;
  showTopLine?: boolean;
  showBottomLine?: boolean;
  fullBottomLine?: boolean;
  lineInset?: number;
  /** Taps within 1000 ms of the previous tap are dropped. */
  onTap?: () => void;
}

/** Taps closer together than this are one tap. */
export const SETTING_TAP_DEBOUNCE_MS = 1000;

const LINE = { color: 0x19aeaeae, height: 0.3 };

/** A settings row, 50 high: icon, title, trailing view, red dot and arrow, with optional lines. */
export function SettingItem(props: SettingItemProps) {
  const { sidePadding = 0, lineInset = 0 } = props;
  const latest = useRef(props.onTap);
  useLayoutEffect(() => {
    latest.current = props.onTap;
  });
  const debounced = useRef<LodashFuncWrapper | null>(null);
  const tap = () => {
    debounced.current ??= debounceInner(() => latest.current?.(), SETTING_TAP_DEBOUNCE_MS);
    debounced.current.callback();
  };
  return (
    <div
      className={styles.item}
      onClick={props.onTap ? tap : undefined}
      role={props.onTap ? 'button' : undefined}
    >
      {props.showTopLine && UIKit.getHorizontalLine(LINE)}
      <div className={styles.row} style={{ paddingLeft: sidePadding, paddingRight: sidePadding }}>
        {props.icon && (
          <img className={styles.icon} src={props.icon} alt="" style={{ marginRight: props.iconGap ?? 0 }} />
        )}
        <span className={styles.title} style={{ color: cssColor(props.titleColor) }}>
          {props.title}
        </span>
        <span className={styles.flex} />
        {props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>}
        {props.showRedDot && <span className={styles.dot} data-red-dot="" />}
        {props.showArrow && <img className={styles.arrow} src={arrow} alt="" />}
      </div>
      {props.showBottomLine && (
        <div
          className={styles.bottomLine}
          style={props.fullBottomLine ? undefined : { margin: `0 ${lineInset}px` }}
        >
          {UIKit.getHorizontalLine(LINE)}
        </div>
      )}
    </div>
  );
}
