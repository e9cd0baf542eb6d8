import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentKeyboard, type KeyboardWatch } from '@/platform/keyboard';

/** An inset up to this means the keyboard is still coming up. */
const RISING_INSET = 100;
const RISING_WAIT_MS = 200;

/**
 * Keeps the web view clear of the keyboard: on each change of visibility, while the page is
 * shown, the padding becomes the window's bottom inset, read at once when the keyboard is up
 * already and after a short wait while it is still rising; otherwise there is none.
 */
export class KeyboardPadding {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stop: () => void;

  constructor(
    private readonly keyboard: KeyboardWatch,
    private readonly isHidden: () => boolean,
    private readonly onPadding: (padding: number) => void,
  ) {
    this.stop = keyboard.onVisibility((visible) => this.change(visible));
  }

  private change(visible: boolean): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!visible || this.isHidden()) {
      this.onPadding(0);
      return;
    }
    const apply = () => {
      this.timer = null;
      this.onPadding(this.keyboard.bottomInset());
    };
    if (this.keyboard.bottomInset() > RISING_INSET) apply();
    else this.timer = setTimeout(apply, RISING_WAIT_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.stop();
  }
}

/** The web view's bottom padding; none while another page covers this one. */
export function useKeyboardPadding(hidden: boolean): number {
  const [padding, setPadding] = useState(0);
  const hiddenRef = useRef(hidden);
  useLayoutEffect(() => {
    hiddenRef.current = hidden;
  });
  useEffect(() => {
    const keeper = new KeyboardPadding(currentKeyboard(), () => hiddenRef.current, setPadding);
    return () => keeper.dispose();
  }, []);
  return hidden ? 0 : padding;
}
