import { chineseDelegate, I18nDelegate } from './i18n';
import type { LocalizationsDelegate } from './localizations';
import {
  defaultCupertinoLabelsDelegate,
  materialLabelsDelegate,
  refreshTextsDelegate,
  widgetsLabelsDelegate,
} from './toolkit-labels';

/**
 * The app's delegates, in order: the pull-to-refresh texts, the Chinese iOS-style labels
 * (ahead of the toolkit's English defaults, so Chinese wins), the toolkit's material and
 * basic labels, and the app's own texts.
 */
export const appLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  refreshTextsDelegate,
  chineseDelegate,
  defaultCupertinoLabelsDelegate,
  materialLabelsDelegate,
  widgetsLabelsDelegate,
  I18nDelegate.delegate,
];
