import { createSlot } from '@/foundation/slot';

/** The layout the screens were drawn for: 1080 units wide, 1920 high. */
export const DESIGN_WIDTH = 1080;

/** The CSS variable that holds the width of one design unit (the app column's width / 1080). */
export const DESIGN_UNIT_VARIABLE = '--dw';

/**
 * A length of `n` design units as CSS, scaled to the app column's width. The shell keeps
 * `--dw` up to date, so the length follows the column when the screen size changes.
 */
export function dw(n: number): string {
  return `calc(var(${DESIGN_UNIT_VARIABLE}) * ${n})`;
}

/** CSS pixels per design unit at an app width of `width` CSS pixels. */
export function designScaleOf(width: number): number {
  return width / DESIGN_WIDTH;
}

const currentScale = createSlot<number | undefined>('style.designScale', undefined);

/**
 * Sets `--dw` on `element` for an app column `width` CSS pixels wide. Answers false (and
 * changes nothing) when the element already has that scale, or when the width is not a
 * positive size (a column not laid out yet keeps the stylesheet's default).
 */
export function applyDesignScale(element: HTMLElement, width: number): boolean {
  if (!Number.isFinite(width) || width <= 0) return false;
  const scale = designScaleOf(width);
  const value = `${scale}px`;
  if (element.style.getPropertyValue(DESIGN_UNIT_VARIABLE) === value) return false;
  element.style.setProperty(DESIGN_UNIT_VARIABLE, value);
  currentScale.set(scale);
  return true;
}

/**
 * CSS pixels per design unit as last set by the shell, for code that measures in script
 * (canvas drawings); before the first layout it is worked out from the window's width.
 */
export function currentDesignScale(): number {
  const scale = currentScale.get();
  if (scale !== undefined) return scale;
  return typeof window === 'undefined' ? 1 : designScaleOf(window.innerWidth);
}
