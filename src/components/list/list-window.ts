import type { Key } from 'react';

/** Rows `first` (inclusive) to `end` (exclusive), and the space of the rows left out on each side. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/** The height a row is given before it has been laid out, while no row has been measured. */
export const DEFAULT_ROW_HEIGHT = 100;

/**
 * Which rows of a long list are built: the heights of the rows laid out so far (by row key, so
 * that a row keeps its height when rows before it come or go), an estimate for the others, and
 * the part of the list that is in view. Tells its subscribers when the rows to build change.
 *
 * The built rows change in steps, not row by row: rows are added once the built ones reach less
 * than half the margin past the view, and then up to the whole margin at once; rows that have
 * left the margin stay until that next step, or until they lie more than twice the margin away.
 * Most scroll steps then change no row at all, and each change builds a few rows together, so
 * that the page is laid out and painted anew once for several rows rather than once for each.
 */
export class ListWindow {
  private readonly sizes = new Map<Key, number>();
  private measuredTotal = 0;
  private readonly listeners = new Set<(urgent: boolean) => void>();
  private keys: readonly Key[] = [];
  private offsets: Float64Array = new Float64Array(1);
  private top = 0;
  private bottom: number;
  private shown: RowRange = { first: 0, end: 0, before: 0, after: 0 };
  /** Changes whenever the rows to build, or their spacing, change. */
  version = 0;

  constructor(
    viewportHeight: number,
    private readonly overscan: number,
    private readonly defaultHeight = DEFAULT_ROW_HEIGHT,
  ) {
    this.bottom = viewportHeight;
  }

  /**
   * `onChange` is told of every change, and whether it is urgent: rows missing from the view
   * itself, as opposed to rows for the margin or heights that differ from their estimates.
   */
  readonly subscribe = (onChange: (urgent: boolean) => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getVersion = (): number => this.version;

  /** A row's height as far as it is known: measured, else the mean of the measured ones. */
  private heightOf(key: Key): number {
    const size = this.sizes.get(key);
    if (size !== undefined) return size;
    return this.sizes.size > 0 ? this.measuredTotal / this.sizes.size : this.defaultHeight;
  }

  /** Lays out rows with these keys (their order in the list) and returns the range to build. */
  layout(keys: readonly Key[]): RowRange {
    this.keys = keys;
    this.offsets = this.offsetsOf(keys);
    this.shown = this.rangeFor(this.top, this.bottom);
    return this.shown;
  }

  private offsetsOf(keys: readonly Key[]): Float64Array {
    const offsets = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i]! + this.heightOf(keys[i]!);
    return offsets;
  }

  /** The laid-out height of the whole list. */
  get totalHeight(): number {
    return this.offsets[this.offsets.length - 1] ?? 0;
  }

  private rangeFor(top: number, bottom: number, margin = this.overscan): RowRange {
    const offsets = this.offsets;
    const count = offsets.length - 1;
    const from = top - margin;
    const to = bottom + margin;
    // The first row whose bottom lies below `from`, then the first row starting at or after `to`.
    let low = 0;
    let high = count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (offsets[mid + 1]! > from) high = mid;
      else low = mid + 1;
    }
    const first = low;
    high = count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (offsets[mid]! >= to) high = mid;
      else low = mid + 1;
    }
    // One row more on each side than the margin asks for, so that the row just past it is ready.
    const end = Math.min(count, Math.max(first, low) + 1);
    const start = Math.max(0, first - 1);
    return { first: start, end, before: offsets[start]!, after: this.totalHeight - offsets[end]! };
  }

  /** The part of the list in view, in the list's own coordinates; a change of built rows is told. */
  setView(top: number, bottom: number): void {
    this.top = top;
    this.bottom = bottom;
    this.followView();
  }

  /** Tells a change when the built rows no longer cover the view and its near margin, or lie too far. */
  private followView(): boolean {
    const shown = this.shown;
    const covers = (range: RowRange) => range.first >= shown.first && range.end <= shown.end;
    if (!covers(this.rangeFor(this.top, this.bottom, 0))) {
      this.changed(true);
      return true;
    }
    const near = this.rangeFor(this.top, this.bottom, this.overscan / 2);
    const far = this.rangeFor(this.top, this.bottom, this.overscan * 2);
    if (covers(near) && shown.first >= far.first && shown.end <= far.end) return false;
    this.changed(false);
    return true;
  }

  /**
   * Heights of built rows (index in the list → laid-out height; 0 means not laid out). A built
   * row's height moves only the rows after it, which lie in the flow: the list is drawn again
   * only when the space above the built rows moves, or when the rows to build change. The space
   * below them (an estimate of the rows not built) follows with the next drawing.
   */
  measure(heights: Iterable<readonly [number, number]>): void {
    let changed = false;
    for (const [index, height] of heights) {
      const key = this.keys[index];
      if (key === undefined || height <= 0) continue;
      const old = this.sizes.get(key);
      if (old === height) continue;
      this.measuredTotal += height - (old ?? 0);
      this.sizes.set(key, height);
      // A row laid out as high as it was reckoned changes nothing that is drawn.
      const reckoned = (this.offsets[index + 1] ?? 0) - (this.offsets[index] ?? 0);
      if (Math.abs(reckoned - height) >= 0.5) changed = true;
    }
    if (!changed) return;
    this.offsets = this.offsetsOf(this.keys);
    if (this.followView()) return;
    const before = this.offsets[this.shown.first] ?? 0;
    if (Math.abs(before - this.shown.before) >= 0.5) this.changed(false);
  }

  private changed(urgent: boolean): void {
    this.version++;
    for (const listener of [...this.listeners]) listener(urgent);
  }
}
