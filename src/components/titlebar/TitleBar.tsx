import { useContext, useEffect, type ReactNode } from 'react';
import { applySystemBarStyle } from '@/core/misc';
import { cssColor, UIKit, type KitColor } from '@/foundation/style';
import { NavigatorContext, useRoute } from '@/platform/navigator';
import backIcon from './assets/common_back.svg';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  /** The back button is drawn only with it. */
  onBack?: () => void;
  title: string;
  /** A second, smaller line under the title (the origin of an outside web page). */
  subtitle?: string;
  /** Of the whole bar, status-bar area included; transparent when none. */
  background?: KitColor;
  /** Title colour (0xFFDDDDDD when none) and back-arrow tint (white when none). */
  textColor?: KitColor;
  titlePress?: () => void;
  rightIcon?: ReactNode;
  /** The right action (and `rightIcon`) is drawn only with it. */
  rightPress?: () => void;
  isShowBottomLine?: boolean;
  /** Dark status-bar icons, for light pages. */
  isDarkStatus?: boolean;
}

/** The light style's navigation-bar colour. */
const NAVIGATION_BAR_DARK = 0xff0f0f10;

/**
 * Sets the page's system-bar style when the bar appears and whenever its page comes back on
 * top of the stack.
 */
function useSystemBarStyle(isDarkStatus: boolean): void {
  // Outside a navigator (a preview, a test) the style is set once.
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  useEffect(() => {
    const apply = () => applySystemBarStyle(isDarkStatus ? UIKit.dark() : UIKit.light(NAVIGATION_BAR_DARK));
    apply();
    return navigator?.listen(() => {
      if (route && navigator.top === route) apply();
    });
  }, [navigator, route, isDarkStatus]);
}

/** The top bar of a native page: centred one-line title, optional back button and right action. */
export function TitleBar({
  onBack,
  title,
  subtitle,
  background,
  textColor,
  titlePress,
  rightIcon,
  rightPress,
  isShowBottomLine = false,
  isDarkStatus = false,
}: TitleBarProps) {
  useSystemBarStyle(isDarkStatus);
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: background === undefined ? 'transparent' : cssColor(background) }}
    >
      <div className={styles.row}>
        <div
          className={styles.title}
          style={{ color: cssColor(textColor ?? 0xffdddddd) }}
          onClick={titlePress}
          role={titlePress ? 'button' : undefined}
        >
          <h1 className={styles.titleText}>{title}</h1>
          {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {onBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            <span
              className={styles.backIcon}
              style={{
                backgroundColor: cssColor(textColor ?? 0xffffffff),
                maskImage: `url("${backIcon}")`,
                WebkitMaskImage: `url("${backIcon}")`,
              }}
            />
          </button>
        )}
        {rightPress && (
          <button type="button" className={styles.right} onClick={rightPress}>
            {rightIcon}
          </button>
        )}
      </div>
      {isShowBottomLine && UIKit.getHorizontalLine({ color: 0xff363636, height: 0.3 })}
    </header>
  );
}
