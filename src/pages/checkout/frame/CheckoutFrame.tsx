import type { ReactNode } from 'react';
import { TitleBar } from '@/components/titlebar';
import { RouterApi } from '@/core/navigation';
import styles from './Checkout.module.css';

export interface CheckoutFrameProps {
  readonly title?: string;
  /** The back arrow; by default the back operation. */
  readonly onBack?: () => void;
  readonly bottomLine?: boolean;
  readonly children?: ReactNode;
  readonly footer?: ReactNode;
}

/** A checkout page: the title bar with its back arrow, the scrolling body and an optional bar at the bottom. */
export function CheckoutFrame({ title, onBack, bottomLine = false, children, footer }: CheckoutFrameProps) {
  return (
    <main className={styles.page}>
      <TitleBar
        title={title ?? ''}
        onBack={onBack ?? (() => RouterApi.backPress())}
        isShowBottomLine={bottomLine}
        textColor={0xffffffff}
      />
      <div className={styles.body}>{children}</div>
      {footer !== undefined && <footer className={styles.footer}>{footer}</footer>}
    </main>
  );
}

/** A section label: a short red bar and the text. */
export function LineLabel({ text }: { text: string }) {
  return <h2 className={styles.lineLabel}>{text}</h2>;
}

/** The red stadium button of a checkout page. */
export function RedButton({
  text,
  onTap,
  disabled = false,
  width,
  height = 48,
  light = false,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
  width?: number;
  height?: number;
  light?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.redButton} ${light ? styles.lightButton : ''}`}
      style={{ width: width ?? '100%', height }}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      {text}
    </button>
  );
}
