import { createElement, useRef, useState } from 'react';
import { useNavigator, useRoute, type Navigator } from '@/platform/navigator';
import { PIN_LENGTH, nextPinText, pinDigestOf } from './pin-input';
import styles from './PinDialog.module.css';

export interface PinDialogProps {
  /** Shown unchanged in the tries line. */
  readonly triesLeft: number;
}

/**
 * Asks for the six-digit trade PIN. The digits are masked, never echoed and never kept: the
 * dialog closes with their digest once the sixth is typed, and a closed dialog gives nothing.
 * The field asks browsers and password managers not to remember it.
 */
export function PinDialog({ triesLeft }: PinDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const closeWith = (digest: string | undefined) => {
    setText('');
    if (!route) return;
    if (navigator.top === route) navigator.pop(digest);
    else navigator.removeRoute(route, digest);
  };

  const onChange = (typed: string) => {
    const next = nextPinText(text, typed);
    if (next.length > text.length && 'vibrate' in window.navigator) window.navigator.vibrate?.(10);
    if (next.length === PIN_LENGTH) {
      closeWith(pinDigestOf(next));
      return;
    }
    setText(next);
  };

  return (
    <div className={styles.backdrop} onClick={() => closeWith(undefined)}>
      <div className={styles.card} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <h2 className={styles.title}>请输入交易密码</h2>
        <div className={styles.line} />
        <label className={styles.cells} onClick={() => input.current?.focus()}>
          <input
            ref={input}
            className={styles.input}
            type="password"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={PIN_LENGTH}
            aria-label="交易密码"
            data-lpignore="true"
            data-1p-ignore="true"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <span
              key={i}
              className={`${styles.cell} ${focused && i === Math.min(text.length, PIN_LENGTH - 1) ? styles.focused : ''}`}
              data-testid="pin-cell"
            >
              {i < text.length ? <span className={styles.dot}>•</span> : null}
            </span>
          ))}
        </label>
        <p className={styles.tries}>
          剩余 <span className={styles.count}>{triesLeft}</span> 次机会
        </p>
      </div>
    </div>
  );
}

/**
 * Shows the PIN dialog over the page, without safe-area insets, and completes with the PIN's
 * digest, or nothing when it was closed by the backdrop or the back key.
 */
export function askTradePin(navigator: Navigator, triesLeft: number): Promise<string | undefined> {
  return navigator.push<string>(undefined, undefined, {
    kind: 'dialog',
    // The view draws its own backdrop; the back key closes it without a result.
    barrierDismissible: true,
    barrierColor: 'transparent',
    backResult: undefined,
    builder: () => createElement(PinDialog, { triesLeft }),
  });
}
