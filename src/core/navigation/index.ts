export { connectAccountNavigation } from './account-navigation';
export { launchInBrowser } from './launch';
export { routeParam, useRouteParam, type RouteParams } from './route-param';
export {
  EMPTY_LINK_TEXT,
  RouterApi,
  setRouterNavigator,
  type ChangeTabMessage,
  type PushPageOptions,
  type PushSinglePageOptions,
  type WebPageOptions,
} from './router-api';
