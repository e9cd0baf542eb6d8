/** The corners a ripple grows from. */
export type RippleCorner = 'Right' | 'Left' | 'LeftDown' | 'RightDown' | 'Middle';

/** The ripple's centre as fractions of the page's width and height, per corner. */
export const rippleCentres: Readonly<Record<RippleCorner, readonly [number, number]>> = {
  Left: [0, 1],
  Right: [1, 1],
  LeftDown: [0, 0],
  RightDown: [1, 0],
  Middle: [0.5, 0.5],
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface CircleClip {
  readonly centerX: number;
  readonly centerY: number;
  readonly radius: number;
}

/**
 * The circular reveal of a ripple transition: a circle about the corner's point whose radius is
 * the page's diagonal times the progress, so it shows nothing at 0 and, from a corner, the
 * whole page at 1.
 */
export class RippleClipper {
  readonly corner: RippleCorner;
  readonly progress: number;

  constructor(corner: RippleCorner, progress: number) {
    this.corner = corner;
    this.progress = progress;
  }

  getClip({ width, height }: Size): CircleClip {
    const [fx, fy] = rippleCentres[this.corner];
    // The oval inscribed in the d-by-d square about the centre, d = diagonal × progress × 2.
    const d = Math.sqrt(width * width + height * height) * this.progress * 2;
    return { centerX: width * fx, centerY: height * fy, radius: d / 2 };
  }
}

/** True when the clip holds the point (x, y). */
export function clipContains(clip: CircleClip, x: number, y: number): boolean {
  return Math.hypot(x - clip.centerX, y - clip.centerY) <= clip.radius;
}

/**
 * The same reveal as CSS keyframes. A percentage radius of `circle()` is measured against
 * diagonal / √2, so the diagonal times the progress is progress × √2 × 100 %.
 */
export function rippleKeyframes(corner: RippleCorner): Keyframe[] {
  const [fx, fy] = rippleCentres[corner];
  const at = `at ${fx * 100}% ${fy * 100}%`;
  const full = Math.round(Math.SQRT2 * 100 * 1e4) / 1e4;
  return [{ clipPath: `circle(0% ${at})` }, { clipPath: `circle(${full}% ${at})` }];
}
