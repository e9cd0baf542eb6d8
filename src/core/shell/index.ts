export { AppShell, type AppShellProps } from './AppShell';
export { APP_TITLE, AppTheme, appThemeStyle } from './app-theme';
export {
  PullToRefreshDefaultsContext,
  usePullToRefreshDefaults,
  type PullToRefreshDefaults,
} from './refresh-defaults';
export { dw } from '@/foundation/style';
export { mountShell } from './mount-shell';
