import type { CSSProperties } from 'react';
import { cssColor } from '@/foundation/style';

/** The app's title. */
export const APP_TITLE = '澜歌坊';

/** The light theme the app runs in. */
export const AppTheme = {
  brightness: 'light',
  /** The background of every page. */
  pageBackground: 0xff0f0f10,
  /** Large body text. */
  bodyLargeColor: 0xff333333,
  /** Medium body text, in CSS pixels. */
  bodyMediumSize: 16,
  primaryColor: 0xffffffff,
} as const;

/** The theme as CSS on the application's root: page background, body text, no tap highlight. */
export const appThemeStyle = {
  '--nav-page-background': cssColor(AppTheme.pageBackground),
  '--app-primary-color': cssColor(AppTheme.primaryColor),
  color: cssColor(AppTheme.bodyLargeColor),
  fontSize: `${AppTheme.bodyMediumSize}px`,
  colorScheme: AppTheme.brightness,
  WebkitTapHighlightColor: 'transparent',
} as CSSProperties;
