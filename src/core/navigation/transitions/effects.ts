import type { PageTransitionType } from './page-transition-type';
import { rippleKeyframes, type RippleCorner } from './ripple-clipper';
import { tweenKeyframes, tweens, type Tween } from './tweens';

/**
 * What an effect does to a page: `enter` plays on the page's own layer while it arrives (the
 * primary animation, backwards while it leaves); `cover` on the same page while another page
 * arrives over it (the secondary animation). Either may be absent: that side does not move.
 */
export interface TransitionEffectKeyframes {
  readonly enter?: readonly Keyframe[];
  readonly cover?: readonly Keyframe[];
}

/** The effect builders. All run on the linear curve. */
export const transitionEffect = {
  /** The page unchanged: it appears at once. */
  custom(): TransitionEffectKeyframes {
    return {};
  },

  createFadeIn(): TransitionEffectKeyframes {
    return { enter: [{ opacity: 0 }, { opacity: 1 }] };
  },

  /** One slide in; the covered page does not move. */
  createSlideIn(slideIn: Tween): TransitionEffectKeyframes {
    return { enter: tweenKeyframes([{ tween: slideIn }]) };
  },

  /** A slide in, and a slide of the covered page (plain or parallax). */
  createSlide(slideIn: Tween, slideOut: Tween): TransitionEffectKeyframes {
    return { enter: tweenKeyframes([{ tween: slideIn }]), cover: tweenKeyframes([{ tween: slideOut }]) };
  },

  /** A slide in, and the covered page shrinking about its centre. */
  createZoomSlide(slideIn: Tween): TransitionEffectKeyframes {
    return { enter: tweenKeyframes([{ tween: slideIn }]), cover: tweenKeyframes([{ tween: tweens.t13 }]) };
  },

  /** Scale down, slide across between 30 % and 70 %, scale back up. */
  createTransfer(slideIn: Tween, slideOut: Tween): TransitionEffectKeyframes {
    return {
      enter: tweenKeyframes([
        { tween: slideIn, interval: [0.3, 0.7] },
        { tween: tweens.t14, interval: [0, 0.3] },
        { tween: tweens.t14, interval: [0.7, 1] },
      ]),
      cover: tweenKeyframes([
        { tween: slideOut, interval: [0.3, 0.7] },
        { tween: tweens.t13, interval: [0, 0.3] },
        { tween: tweens.t13, interval: [0.7, 1] },
      ]),
    };
  },

  /** A circle growing from a corner reveals the page. */
  createRipple(corner: RippleCorner): TransitionEffectKeyframes {
    return { enter: rippleKeyframes(corner) };
  },
};

const { t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12 } = tweens;
const e = transitionEffect;

function buildEffectMap(): Readonly<Record<PageTransitionType, TransitionEffectKeyframes>> {
  return {
    custom: e.custom(),
    fadeIn: e.createFadeIn(),
    transferRight: e.createTransfer(t1, t5),
    transferUp: e.createTransfer(t3, t7),
    slideInLeft: e.createSlideIn(t1),
    slideInRight: e.createSlideIn(t2),
    slideInUp: e.createSlideIn(t3),
    slideInDown: e.createSlideIn(t4),
    slideLeft: e.createSlide(t1, t5),
    slideRight: e.createSlide(t2, t6),
    slideUp: e.createSlide(t3, t7),
    slideDown: e.createSlide(t4, t8),
    slideParallaxLeft: e.createSlide(t1, t9),
    slideParallaxRight: e.createSlide(t2, t10),
    slideParallaxUp: e.createSlide(t3, t11),
    slideParallaxDown: e.createSlide(t4, t12),
    slideZoomLeft: e.createZoomSlide(t1),
    slideZoomRight: e.createZoomSlide(t2),
    slideZoomUp: e.createZoomSlide(t3),
    slideZoomDown: e.createZoomSlide(t4),
    rippleRightUp: e.createRipple('Right'),
    rippleLeftUp: e.createRipple('Left'),
    rippleLeftDown: e.createRipple('LeftDown'),
    rippleRightDown: e.createRipple('RightDown'),
    rippleMiddle: e.createRipple('Middle'),
  };
}

let effectMap: ReturnType<typeof buildEffectMap> | undefined;

/** The keyframes of an effect; the table is built at first use. */
export function effectOf(type: PageTransitionType): TransitionEffectKeyframes {
  effectMap ??= buildEffectMap();
  return effectMap[type];
}
