export { admits, isCallbackName, type IncomingMessage } from './admission';
export {
  SAVING_TEXT,
  appBridgeContext,
  runBridgeAction,
  runBridgeActions,
  type BridgeHost,
} from './bridge-actions';
export {
  BRIDGE_TYPES,
  MAX_IMAGE_TEXT,
  NO_COORDINATES_TEXT,
  UNSUPPORTED_SHARE_TEXT,
  dispatchBridgeMessage,
  type AlbumTrack,
  type BridgeAction,
  type BridgeContext,
  type ShareWay,
} from './bridge-dispatch';
export { H5Tab, H5_TAB_TITLE, type H5TabProps } from './H5Tab';
export {
  LOGIN_COOKIE_NAME,
  WebCookieStore,
  cookieText,
  loginCookieFor,
  webCookieStore,
  type WebCookie,
} from './login-cookie';
export type { PageFunction, PageReport } from './protocol';
export { isTrustedAddress, isTrustedOrigin, trustedOriginsSlot } from './trusted-origins';
export { useWebContainer, type WebContainer, type WebContainerOptions } from './use-web-container';
export { NativeWebView } from './native-web-view';
export { FrameWebView, type WebViewController, type WebViewEvents } from './web-view';
export { WebFrame, type WebFrameProps } from './WebFrame';
