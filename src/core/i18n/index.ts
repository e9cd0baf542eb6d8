export { appLocalizationsDelegates } from './app-delegates';
export { chineseDelegate, ChineseIosLocalizations, I18n, I18nDelegate, I18nType } from './i18n';
export {
  appLocale,
  en_US,
  sameLanguageAndCountry,
  supportedLocales,
  toLanguageTag,
  zh_CN,
  type Locale,
} from './locale';
export {
  Localizations,
  localizationsType,
  resolveLocalizations,
  type LocalizationsDelegate,
  type LocalizationsType,
} from './localizations';
export { LocalizationsProvider, useLocalizations } from './LocalizationsProvider';
export {
  CupertinoLocalizationsType,
  MaterialLocalizationsType,
  RefreshLocalizationsType,
  WidgetsLocalizationsType,
  type CupertinoLocalizations,
  type MaterialLocalizations,
  type RefreshLocalizations,
  type WidgetsLocalizations,
} from './toolkit-labels';
