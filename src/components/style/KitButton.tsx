import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ButtonStyle } from '@/foundation/style';
import styles from './KitButton.module.css';

export interface KitButtonProps {
  /** One of the `UIkit` button styles. */
  look: ButtonStyle;
  /** Without it the button is disabled. */
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn pressed while what the press started is still running. */
  busy?: boolean;
  /** Drawn over the look (a label size, a full width). */
  style?: CSSProperties;
  children: ReactNode;
}

/** A button that draws its look in the normal, pressed and disabled states. */
export function KitButton({
  look,
  onPress,
  disabled = false,
  busy = false,
  style,
  children,
}: KitButtonProps) {
  const [pressed, setPressed] = useState(false);
  const off = disabled || !onPress;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={off}
      style={{ ...look.resolve({ pressed: (pressed || busy) && !off, disabled: off }), ...style }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={off ? undefined : onPress}
    >
      {children}
    </button>
  );
}
