import { useLayoutEffect, useState, type RefObject } from 'react';
import { useBlocState } from '@/platform/bloc';
import { playerFloatWindow } from './float-window';
import { BUTTON_SIZE } from './MusicPlayerWindow';

/** The floating player button's column: its width and the 8 it keeps from the right edge. */
export const FLOATING_COLUMN = BUTTON_SIZE + 8;
const FLOATING_GAP = 4;

/**
 * How far the element's content keeps from the screen's right edge so that the floating player
 * button, while it shows beside the element, covers none of it: the button's column, else 0.
 * The button stays where it is.
 */
export function useFloatingGutter(element: RefObject<HTMLElement | null>): number {
  const { top } = useBlocState(playerFloatWindow.get());
  const [measured, setGutter] = useState(0);
  useLayoutEffect(() => {
    const box = element.current;
    if (top === undefined || !box) return;
    const measure = () => {
      const r = box.getBoundingClientRect();
      const beside = r.top < top + BUTTON_SIZE + FLOATING_GAP && r.bottom > top - FLOATING_GAP;
      setGutter(beside ? FLOATING_COLUMN : 0);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [top, element]);
  return top === undefined ? 0 : measured;
}
