import './pages';

export {
  PageInfo,
  pathOf,
  type PageBuilder,
  type PageModule,
  type PageOptions,
  type PageRef,
} from './page-info';
export { findRegisteredPage, registerPage, registeredPages } from './registry';
export {
  RouterProcessor,
  UNIMPLEMENTED_PAGE_TEXT,
  UnimplementedError,
  routeFactory,
  routePathOf,
  type RoutePlatform,
} from './route-generation';
export {
  PATH_ONLY_ROUTES,
  ROUTE_TABLE_PATHS,
  RouterPath,
  isRouteTablePath,
  type RouterPathMember,
} from './router-path';
export { transitionEffect, effectOf, type TransitionEffectKeyframes } from './transitions/effects';
export {
  PAGE_FORWARD_MS,
  PAGE_REVERSE_MS,
  iosPageTransition,
  pageTransition,
} from './transitions/page-transition';
export {
  PAGE_TRANSITION_TYPES,
  PageTransitionType,
  transitionTypeText,
} from './transitions/page-transition-type';
export {
  RippleClipper,
  clipContains,
  rippleCentres,
  rippleKeyframes,
  type CircleClip,
  type RippleCorner,
  type Size,
} from './transitions/ripple-clipper';
export { tweenKeyframes, tweens, type Tween, type TweenLayer } from './transitions/tweens';
