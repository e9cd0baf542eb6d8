import type { CSSProperties } from 'react';
import { cssColor, dw, type KitColor } from '@/foundation/style';
import { MoneyUtils } from '@/foundation/util';
import styles from './Texts.module.css';

export interface NTextProps {
  text: string;
  color: KitColor;
  fontSize?: number;
  /** One line cut with an ellipsis. */
  singleLine?: boolean;
  /** At most this many lines, the last one ending in an ellipsis when cut. */
  maxLines?: number;
  /** Left-aligned, vertically centred in a box of this height. */
  height?: number;
}

/** One text in normal weight. */
export function NText({ text, color, fontSize, singleLine = false, maxLines, height }: NTextProps) {
  const style: CSSProperties = {
    color: cssColor(color),
    fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
  };
  const lines = singleLine ? 1 : maxLines;
  let className = styles.text;
  if (lines === 1) className += ` ${styles.oneLine}`;
  else if (lines !== undefined) {
    className += ` ${styles.lines}`;
    style.WebkitLineClamp = lines;
  }
  if (height === undefined) {
    return (
      <span className={className} style={style}>
        {text}
      </span>
    );
  }
  return (
    <span className={styles.heightBox} style={{ height: `${height}px` }}>
      <span className={className} style={style}>
        {text}
      </span>
    </span>
  );
}

export interface MoneyTextProps {
  /** Decimal text as the service sends it. */
  amount: string;
  /** "¥ " before the amount. */
  showSymbol?: boolean;
  /** Text before the sign ("实付金额：", "余额：" ...). */
  prefix?: string;
  style?: CSSProperties;
  symbolStyle?: CSSProperties;
  prefixStyle?: CSSProperties;
}

/** The amount after the price formatting, split at its first point (anything after a second point is dropped). */
export function moneyParts(amount: string): { whole: string; fraction?: string } {
  const text = MoneyUtils.formatPrice(amount) ?? '';
  const [whole = '', fraction] = text.split('.');
  return fraction === undefined ? { whole } : { whole, fraction };
}

/** An amount with its currency sign and an optional prefix, on one line. */
export function MoneyText({
  amount,
  showSymbol = false,
  prefix,
  style,
  symbolStyle,
  prefixStyle,
}: MoneyTextProps) {
  const { whole, fraction } = moneyParts(amount);
  return (
    <span className={styles.money}>
      {prefix ? <span style={prefixStyle ?? symbolStyle ?? style}>{prefix}</span> : null}
      {showSymbol ? <span style={symbolStyle ?? style}>{'\u00a5 '}</span> : null}
      <span style={style}>{fraction === undefined ? whole : `${whole}.${fraction}`}</span>
    </span>
  );
}

export interface PriceLabelProps {
  amount: string;
  backgroundColor: KitColor;
  borderColor?: KitColor;
  priceColor: KitColor;
}

/** A price pill: 24 high, at least 81 design units wide, the amount with its sign in bold. */
export function PriceLabel({ amount, backgroundColor, borderColor, priceColor }: PriceLabelProps) {
  return (
    <span
      className={styles.pill}
      style={{
        minWidth: dw(81),
        backgroundColor: cssColor(backgroundColor),
        border: borderColor === undefined ? 'none' : `1px solid ${cssColor(borderColor)}`,
      }}
    >
      <MoneyText
        amount={amount}
        showSymbol
        style={{ color: cssColor(priceColor), fontSize: '14px', fontWeight: 700 }}
      />
    </span>
  );
}

/** A section heading: a gold bar and the text, indented 19. */
export function LineLabel({ text }: { text: string }) {
  return (
    <span className={styles.lineLabel}>
      <span className={styles.bar} />
      <span className={styles.lineText}>{text}</span>
    </span>
  );
}
