import antdEnUS from 'antd-mobile/es/locales/en-US';
import antdZhCN from 'antd-mobile/es/locales/zh-CN';
import type { Locale } from './locale';
import { localizationsType, type LocalizationsDelegate } from './localizations';

/** The screen toolkit's labels of text selection and common buttons. */
export interface MaterialLocalizations {
  readonly selectAllButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
}

/** The labels of the iOS-style text-selection toolbar. */
export interface CupertinoLocalizations {
  readonly selectAllButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
}

/** The basic screen parts' settings. */
export interface WidgetsLocalizations {
  readonly textDirection: 'ltr' | 'rtl';
}

/** The texts of pull-to-refresh and load-more lists. */
export interface RefreshLocalizations {
  readonly pulling: string;
  readonly canRelease: string;
  readonly refreshing: string;
  readonly complete: string;
  readonly noMore: string;
  readonly failedToLoad: string;
}

export const MaterialLocalizationsType = localizationsType<MaterialLocalizations>('MaterialLocalizations');
export const CupertinoLocalizationsType = localizationsType<CupertinoLocalizations>('CupertinoLocalizations');
export const WidgetsLocalizationsType = localizationsType<WidgetsLocalizations>('WidgetsLocalizations');
export const RefreshLocalizationsType = localizationsType<RefreshLocalizations>('RefreshLocalizations');

const materialLabels: Readonly<Record<'zh' | 'en', MaterialLocalizations>> = {
  zh: {
    selectAllButtonLabel: '全选',
    pasteButtonLabel: '粘贴',
    copyButtonLabel: '复制',
    cutButtonLabel: '剪切',
    okButtonLabel: '确定',
    cancelButtonLabel: '取消',
    closeButtonLabel: '关闭',
    backButtonTooltip: '返回',
  },
  en: {
    selectAllButtonLabel: 'Select all',
    pasteButtonLabel: 'Paste',
    copyButtonLabel: 'Copy',
    cutButtonLabel: 'Cut',
    okButtonLabel: 'OK',
    cancelButtonLabel: 'Cancel',
    closeButtonLabel: 'Close',
    backButtonTooltip: 'Back',
  },
};

const byLanguage = (languages: readonly string[]) => (locale: Locale) =>
  languages.includes(locale.languageCode);

/** The toolkit's material labels, Chinese and English. */
export const materialLabelsDelegate: LocalizationsDelegate<MaterialLocalizations> = {
  type: MaterialLocalizationsType,
  isSupported: byLanguage(['zh', 'en']),
  load: (locale) => (locale.languageCode === 'zh' ? materialLabels.zh : materialLabels.en),
  shouldReload: () => false,
};

/** The toolkit's own iOS-style labels: English only. */
export const defaultCupertinoLabelsDelegate: LocalizationsDelegate<CupertinoLocalizations> = {
  type: CupertinoLocalizationsType,
  isSupported: byLanguage(['en']),
  load: () => {
    const { selectAllButtonLabel, pasteButtonLabel, copyButtonLabel, cutButtonLabel } = materialLabels.en;
    return { selectAllButtonLabel, pasteButtonLabel, copyButtonLabel, cutButtonLabel };
  },
  shouldReload: () => false,
};

/** Left-to-right for every language the app registers. */
export const widgetsLabelsDelegate: LocalizationsDelegate<WidgetsLocalizations> = {
  type: WidgetsLocalizationsType,
  isSupported: () => true,
  load: () => ({ textDirection: 'ltr' }),
  shouldReload: () => false,
};

function refreshTexts(locale: typeof antdZhCN): RefreshLocalizations {
  return {
    pulling: locale.PullToRefresh.pulling,
    canRelease: locale.PullToRefresh.canRelease,
    refreshing: locale.common.loading,
    complete: locale.PullToRefresh.complete,
    noMore: locale.InfiniteScroll.noMore,
    failedToLoad: locale.InfiniteScroll.failedToLoad,
  };
}

/** The pull-to-refresh texts, taken from the UI library's locales so both say the same. */
export const refreshTextsDelegate: LocalizationsDelegate<RefreshLocalizations> = {
  type: RefreshLocalizationsType,
  isSupported: byLanguage(['zh', 'en']),
  load: (locale) => refreshTexts(locale.languageCode === 'zh' ? antdZhCN : antdEnUS),
  shouldReload: () => false,
};
