/** Where the buttons of a scrolling tab row are, measured from the left edge of the visible row. */
export interface RowGeometry {
  /** Width of the visible row. */
  readonly viewWidth: number;
  readonly buttonLeft: number;
  readonly buttonWidth: number;
  /** Left edge of the first button (0 or less once scrolled). */
  readonly firstLeft: number;
  /** Right edge of the last button. */
  readonly lastRight: number;
}

/**
 * How far to move the scroll position to centre a button: never so far forward that the row
 * scrolls past its last button's end, never so far back that it scrolls past its start.
 */
export function scrollShiftToCentre(g: RowGeometry): number {
  const wanted = g.buttonLeft + g.buttonWidth / 2 - g.viewWidth / 2;
  if (wanted > 0) return Math.max(0, Math.min(wanted, g.lastRight - g.viewWidth));
  if (wanted < 0) return Math.min(0, Math.max(wanted, g.firstLeft));
  return 0;
}

/** Ease-in-out over the unit interval. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The tab row's scrolling time. */
export const TAB_SCROLL_MS = 250;
