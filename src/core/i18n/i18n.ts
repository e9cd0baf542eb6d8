import { sameLanguageAndCountry, supportedLocales, type Locale } from './locale';
import { localizationsType, type LocalizationsDelegate } from './localizations';
import {
  CupertinoLocalizationsType,
  materialLabelsDelegate,
  type CupertinoLocalizations,
  type MaterialLocalizations,
} from './toolkit-labels';

/** The app's own texts. The pages write their Chinese texts in place, so it holds none. */
export class I18n {}

export const I18nType = localizationsType<I18n>('I18n');

/** Loads `I18n` for the app's two locales, zh_CN and en_US (language and country both). */
export class I18nDelegate implements LocalizationsDelegate<I18n> {
  static #delegate: I18nDelegate | undefined;

  /** The one delegate, made at first use. */
  static get delegate(): I18nDelegate {
    return (I18nDelegate.#delegate ??= new I18nDelegate());
  }

  readonly type = I18nType;
  readonly supportedLocales: readonly Locale[] = supportedLocales;

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((l) => sameLanguageAndCountry(l, locale));
  }

  load(_locale: Locale): I18n {
    return new I18n();
  }

  shouldReload(_old: LocalizationsDelegate<I18n>): boolean {
    return false;
  }
}

/** The iOS-style labels in Chinese, borrowed from the toolkit's Chinese material labels. */
export class ChineseIosLocalizations implements CupertinoLocalizations {
  readonly materialDelegate: LocalizationsDelegate<MaterialLocalizations>;
  readonly locale: Locale = Object.freeze({ languageCode: 'zh' });
  readonly materialLabels: MaterialLocalizations;

  private constructor(materialDelegate: LocalizationsDelegate<MaterialLocalizations>) {
    this.materialDelegate = materialDelegate;
    this.materialLabels = materialDelegate.load(this.locale);
  }

  /** The label set with its Chinese material labels loaded. */
  static load(): ChineseIosLocalizations {
    return new ChineseIosLocalizations(materialLabelsDelegate);
  }

  get selectAllButtonLabel(): string {
    return this.materialLabels.selectAllButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.materialLabels.pasteButtonLabel;
  }

  get copyButtonLabel(): string {
    return this.materialLabels.copyButtonLabel;
  }

  get cutButtonLabel(): string {
    return this.materialLabels.cutButtonLabel;
  }
}

/** Loads `ChineseIosLocalizations` for every Chinese locale, whatever its country or script. */
export const chineseDelegate: LocalizationsDelegate<CupertinoLocalizations> = {
  type: CupertinoLocalizationsType,
  isSupported: (locale) => locale.languageCode === 'zh',
  load: () => ChineseIosLocalizations.load(),
  shouldReload: () => false,
};
