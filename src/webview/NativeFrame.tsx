import { useEffect, useRef, type CSSProperties } from 'react';
import type { NativeWebView, ViewBox } from './native-web-view';

export interface NativeFrameProps {
  view: NativeWebView;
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
export function NativeFrame({ view, style }: NativeFrameProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    // A page or a dialog above this page makes its route inert: the native view, which lies
    // above every page, hides then.
    const place = () => view.place(box.closest('[inert]') ? null : boxOf(box));
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    resized?.observe(box);
    const covered = new MutationObserver(place);
    covered.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    window.addEventListener('resize', place);
    place();
    return () => {
      resized?.disconnect();
      covered.disconnect();
      window.removeEventListener('resize', place);
      view.detach();
    };
  }, [view]);

  return <div ref={element} data-testid="native-web-frame" style={style} />;
}
