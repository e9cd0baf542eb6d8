export { Navigator } from './navigator';
export {
  noTransition,
  withName,
  type NavigatorObserver,
  type PushOptions,
  type Route,
  type RouteFactory,
  type RouteKind,
  type RoutePredicate,
  type RouteConfig,
  type RouteTransition,
  type StackChange,
} from './route';
export { NavigatorView } from './NavigatorView';
export { useArrivedEffect, useArrivedLayoutEffect, useRouteArrived, useShownEffect } from './arrival';
export { NavigatorContext, RouteContext, useBackInterceptor, useNavigator, useRoute } from './hooks';
export { installBackHandling, type BackHandlingOptions } from './back-handling';
