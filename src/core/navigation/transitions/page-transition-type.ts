/** The page-transition effects, in their fixed order. */
export const PAGE_TRANSITION_TYPES = [
  'custom',
  'fadeIn',
  'transferRight',
  'transferUp',
  'slideInLeft',
  'slideInRight',
  'slideInUp',
  'slideInDown',
  'slideLeft',
  'slideRight',
  'slideUp',
  'slideDown',
  'slideParallaxLeft',
  'slideParallaxRight',
  'slideParallaxUp',
  'slideParallaxDown',
  'slideZoomLeft',
  'slideZoomRight',
  'slideZoomUp',
  'slideZoomDown',
  'rippleRightUp',
  'rippleLeftUp',
  'rippleLeftDown',
  'rippleRightDown',
  'rippleMiddle',
] as const;

export type PageTransitionType = (typeof PAGE_TRANSITION_TYPES)[number];

/** `PageTransitionType.slideZoomLeft` is the text 'slideZoomLeft', and so on for every effect. */
export const PageTransitionType = Object.freeze(
  Object.fromEntries(PAGE_TRANSITION_TYPES.map((t) => [t, t])) as { readonly [T in PageTransitionType]: T },
);

/** The effect's text form: "PageTransitionType." followed by its name. */
export function transitionTypeText(type: PageTransitionType): string {
  return `PageTransitionType.${type}`;
}
