import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { applyDesignScale } from '@/foundation/style';

interface DesignSizeAdapterProps {
  children?: ReactNode;
}

/**
 * Adapts the app to its 1080-unit-wide design: measures the app column and keeps `--dw` (one
 * design unit in CSS pixels) on the document's root, so pages and portals alike read it. The
 * value changes, and the tree re-lays out, only when the column's width does. The shell's mount
 * sets it from the window's width first (the column spans the window), so the first frame is
 * laid out once, at its final scale.
 */
export function DesignSizeAdapter({ children }: DesignSizeAdapterProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const update = () => void applyDesignScale(document.documentElement, el.getBoundingClientRect().width);
    // The observer reports the column's first size once it is laid out; measuring here instead
    // would lay the whole tree out in the middle of the commit.
    if (typeof ResizeObserver !== 'function') update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    observer?.observe(el);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={box} className="app-shell">
      {children}
    </div>
  );
}
