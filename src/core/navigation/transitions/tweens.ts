/**
 * The fixed tweens the page transitions are made of. Offsets are fractions of the page's own
 * width and height (x to the right, y downward); scales are about the page's centre.
 */
export type Tween =
  | {
      readonly kind: 'offset';
      readonly from: readonly [number, number];
      readonly to: readonly [number, number];
    }
  | { readonly kind: 'scale'; readonly from: number; readonly to: number };

const offset = (from: readonly [number, number], to: readonly [number, number]): Tween => ({
  kind: 'offset',
  from,
  to,
});
const scale = (from: number, to: number): Tween => ({ kind: 'scale', from, to });
const still = [0, 0] as const;

export const tweens = {
  t1: offset([1, 0], still),
  t2: offset([-1, 0], still),
  t3: offset([0, 1], still),
  t4: offset([0, -1], still),
  t5: offset(still, [-1, 0]),
  t6: offset(still, [1, 0]),
  t7: offset(still, [0, -1]),
  t8: offset(still, [0, 1]),
  t9: offset(still, [-0.8, 0]),
  t10: offset(still, [0.8, 0]),
  t11: offset(still, [0, -0.8]),
  t12: offset(still, [0, 0.8]),
  t13: scale(1, 0.9),
  t14: scale(0.9, 1),
} as const satisfies Record<string, Tween>;

/** One tween applied over part of an animation: `interval` maps [start, end] onto 0…1. */
export interface TweenLayer {
  readonly tween: Tween;
  readonly interval?: readonly [number, number];
}

/** The tween's progress at animation value `p`: held at its ends outside its interval. */
function progressAt(layer: TweenLayer, p: number): number {
  const [start, end] = layer.interval ?? [0, 1];
  if (p <= start) return 0;
  if (p >= end) return 1;
  return (p - start) / (end - start);
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Trims float noise so that keyframes read as the tweens give them ("90%", not "89.99999%"). */
const round = (n: number) => Math.round(n * 1e6) / 1e6 || 0;

function transformAt(layer: TweenLayer, p: number): string {
  const t = progressAt(layer, p);
  const { tween } = layer;
  if (tween.kind === 'scale') return `scale(${round(lerp(tween.from, tween.to, t))})`;
  const x = round(lerp(tween.from[0], tween.to[0], t) * 100);
  const y = round(lerp(tween.from[1], tween.to[1], t) * 100);
  return `translate(${x}%, ${y}%)`;
}

/**
 * CSS keyframes for nested tweens on one element, outermost first. A keyframe sits at every
 * interval boundary; between two boundaries each tween moves linearly (the linear curve), so
 * the browser's interpolation of the transform list reproduces the nesting exactly.
 */
export function tweenKeyframes(layers: readonly TweenLayer[]): Keyframe[] {
  const offsets = new Set<number>([0, 1]);
  for (const layer of layers) for (const edge of layer.interval ?? []) offsets.add(edge);
  return [...offsets]
    .sort((a, b) => a - b)
    .map((p) => ({ offset: p, transform: layers.map((layer) => transformAt(layer, p)).join(' ') }));
}
