import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** The size it is drawn at when it fits. */
  fontSize: number;
  /** It shrinks one pixel at a time down to this size, then is cut. */
  minFontSize: number;
  className?: string;
  style?: CSSProperties;
}

const LINE: CSSProperties = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 };

/** One line of text whose type shrinks until it fits its box (down to `minFontSize`). */
export function FitText({ text, fontSize, minFontSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    el.style.fontSize = `${size}px`;
    while (size > minFontSize && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize]);
  return (
    <span ref={ref} className={className} style={{ ...style, ...LINE, fontSize: `${fontSize}px` }}>
      {text}
    </span>
  );
}
