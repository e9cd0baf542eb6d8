export { connectAccountNavigation } from './account-navigation';
export { APP_LEFT_HINT, APP_LEFT_TEXT, AppLeftScreen } from './AppLeftScreen';
export { APP_LINK_SCHEME, IGNORED_LINK_TEXT, decodeNavTarget, releaseHost } from './app-link';
export { AppNavigator, appNavigator } from './app-navigator';
export { BizUtils } from './biz-utils';
export { preBuyPrice } from './buy-flows';
export {
  setReserveSheet,
  type BuyNumOption,
  type ReserveSheetInput,
  type ReserveSheetPresenter,
} from './reserve-sheet';
export { LOGIN_PROMPT, TRUE_NAME_PROMPT } from './checks';
export { launchInBrowser } from './launch';
export { LAUNCH_LINK_PARAM, launchLinkFromAddress } from './launch-link';
export { OUTSIDE_ROUTES, allowFromOutside, isWebAddress, outsideRouteOf } from './outside-routes';
export { loadPageCode } from './page-code';
export {
  type IdleScheduler,
  buildCopyAhead,
  buildPagesAheadWhenIdle,
  setIdleScheduler,
  usePagesAhead,
} from './build-ahead';
export { PageInfo, type PageBuilder, type PageModule, type PageOptions } from './page-info';
export { findRegisteredPage, registerPage, registerPagesLater, registeredPages } from './registry';
export {
  type ArgsView,
  type CashierArgs,
  type PaySuccessArgs,
  type PlainRoutePath,
  type RouteArgs,
  type RoutePath,
  type WebPageArgs,
} from './route-args';
export { RouteArg } from './route-arg';
export { routeParam, useRouteArgs, useRouteParam, type RouteParams } from './route-param';
export {
  RouterProcessor,
  UNIMPLEMENTED_PAGE_TEXT,
  UnimplementedError,
  loadPageTransitions,
  routeFactory,
  routePathOf,
  type RoutePlatform,
} from './route-generation';
export {
  EMPTY_LINK_TEXT,
  RouterApi,
  type ChangeTabMessage,
  type PushByNameOptions,
  type PushPageOptions,
  type PushSinglePageOptions,
  type WebPageOptions,
} from './router-api';
export { loadRouterApi } from './router-on-use';
export { ARGS_ERROR, useArgumentsError } from './arguments-error';
export { PATH_ONLY_ROUTES, ROUTE_TABLE_PATHS, RouterPath, type RouterPathMember } from './router-path';
export { MAIN_TAB_PAGE_PATH, MUSIC_PLAY_PAGE_PATH, ROOT_PAGE_PATH } from './start-paths';
export { ChargeType, RouterUtils, type GoodsPayOptions, type MusicPayOptions } from './router-utils';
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
export { isDeveloperBuild } from './url-nav';
