/** A language with optional script and country, as the app's locales are written (zh_CN). */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

export const zh_CN: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const en_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The app's one locale, whatever the device's language. */
export const appLocale = zh_CN;
/** The locales the app registers, in order of preference. */
export const supportedLocales: readonly Locale[] = [zh_CN, en_US];

/** Same language and country (the script is not compared). */
export function sameLanguageAndCountry(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The BCP 47 tag: "zh-CN", "zh-Hant-TW", "en". */
export function toLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
