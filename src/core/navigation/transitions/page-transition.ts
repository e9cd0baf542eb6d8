import type { RouteTransition } from '@/platform/navigator';
import { effectOf } from './effects';
import type { PageTransitionType } from './page-transition-type';

/** A page transition arrives in 200 ms and leaves in 300 ms, whatever its effect. */
export const PAGE_FORWARD_MS = 200;
export const PAGE_REVERSE_MS = 300;

const cache = new Map<PageTransitionType, RouteTransition>();

/** The navigator transition of a page route with the given effect. */
export function pageTransition(type: PageTransitionType): RouteTransition {
  let transition = cache.get(type);
  if (!transition) {
    transition = Object.freeze({ forwardMs: PAGE_FORWARD_MS, reverseMs: PAGE_REVERSE_MS, ...effectOf(type) });
    cache.set(type, transition);
  }
  return transition;
}

/**
 * The iOS-style push: the page slides in from the right edge while the covered page moves a
 * third of the way left. (A browser gives no edge-swipe back; the back key pops as anywhere.)
 */
export const iosPageTransition: RouteTransition = Object.freeze({
  forwardMs: 400,
  reverseMs: 400,
  enter: [{ transform: 'translate(100%, 0%)' }, { transform: 'translate(0%, 0%)' }],
  cover: [{ transform: 'translate(0%, 0%)' }, { transform: 'translate(-33%, 0%)' }],
});
