import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { NativeWebView, ViewBox } from './native-web-view';

export interface NativeFrameProps {
  view: NativeWebView;
  /** The page is covered: the native view, which lies above every page, hides. */
  hidden: boolean;
  style: CSSProperties;
}

/**
 * Where an element is laid out, without the transforms the pages' transitions play on it: the
 * native view takes its place at once (it cannot slide with the page), or null without area.
 */
function boxOf(element: HTMLElement): ViewBox | null {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (width < 1 || height < 1) return null;
  let x = 0;
  let y = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) {
    x += node.offsetLeft - (node === element ? 0 : node.scrollLeft);
    y += node.offsetTop - (node === element ? 0 : node.scrollTop);
  }
  return { x: Math.round(x), y: Math.round(y), width, height };
}

/**
 * The place of the phone's web view in the page: an empty box whose position and size the
 * native view follows (the title bar shown or hidden, the keyboard's padding, a resized
 * window), hidden while the page is covered or the box has no area, closed when the box goes.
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
    place();
    return () => {
      measure.current = () => {};
      observer?.disconnect();
      window.removeEventListener('resize', place);
      view.detach();
    };
  }, [view]);

  return <div ref={element} data-testid="native-web-frame" style={style} />;
}
