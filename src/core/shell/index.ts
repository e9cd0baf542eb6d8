export { AppShell, type AppShellProps } from './AppShell';
export { APP_TITLE, AppTheme, appThemeStyle } from './app-theme';
export { navigatorKey } from './navigator-key';
export { listenToPageEvents, pageLifeChange, setPageAnalytics, type PageAnalytics } from './page-analytics';
export {
  PullToRefreshDefaultsContext,
  usePullToRefreshDefaults,
  type PullToRefreshDefaults,
} from './refresh-defaults';
export { dw } from '@/foundation/style';
export { appNavigator } from '@/platform/navigator';
export { shellParts, type ShellParts } from './shell-parts';
