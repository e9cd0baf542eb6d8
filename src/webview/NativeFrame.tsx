import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { NativeWebView, ViewBox } from './native-web-view';

export interface NativeFrameProps {
  view: NativeWebView;
  /** The page is covered: the native view, which lies above every page, hides. */
  hidden: boolean;
  style: CSSProperties;
}

/** The box of an element on screen, or null when it has no area. */
function boxOf(element: Element): ViewBox | null {
  const rect = element.getBoundingClientRect();
  if (rect.width < 1 || rect.height < 1) return null;
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };
}

/**
 * The place of the phone's web view in the page: an empty box whose position and size the
 * native view follows (after resizes and the pages' transitions), hidden while the page is
 * covered or the box has no area, and closed when the box goes.
 */
export function NativeFrame({ view, hidden, style }: NativeFrameProps) {
  const element = useRef<HTMLDivElement>(null);
  const hiddenRef = useRef(hidden);
  const measure = useRef(() => {});
  useLayoutEffect(() => {
    hiddenRef.current = hidden;
    measure.current();
  }, [hidden]);

  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const place = () => view.place(hiddenRef.current ? null : boxOf(box));
    measure.current = place;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(box);
    window.addEventListener('resize', place);
    document.addEventListener('transitionend', place, true);
    document.addEventListener('animationend', place, true);
    place();
    return () => {
      measure.current = () => {};
      observer?.disconnect();
      window.removeEventListener('resize', place);
      document.removeEventListener('transitionend', place, true);
      document.removeEventListener('animationend', place, true);
      view.detach();
    };
  }, [view]);

  return <div ref={element} data-testid="native-web-frame" style={style} />;
}
