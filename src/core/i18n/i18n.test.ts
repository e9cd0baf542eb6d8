import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegates } from './app-delegates';
import { chineseDelegate, I18n, I18nDelegate, I18nType } from './i18n';
import { en_US, zh_CN, type Locale } from './locale';
import { resolveLocalizations } from './localizations';
import { CupertinoLocalizationsType, RefreshLocalizationsType } from './toolkit-labels';

const zh_TW: Locale = { languageCode: 'zh', countryCode: 'TW' };
const zh_Hant: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' };
const en_GB: Locale = { languageCode: 'en', countryCode: 'GB' };

describe('localisation delegates', () => {
  it.each([
    [zh_CN, true, true],
    [en_US, true, false],
    [zh_TW, false, true],
    [zh_Hant, false, true],
    [{ languageCode: 'zh' }, false, true],
    [en_GB, false, false],
  ])('%j: app texts %s, Chinese iOS labels %s', (locale, app, chinese) => {
    expect(I18nDelegate.delegate.isSupported(locale)).toBe(app);
    expect(chineseDelegate.isSupported(locale)).toBe(chinese);
  });

  it('has one app delegate that loads a new, empty I18n at once and never reloads', () => {
    const delegate = I18nDelegate.delegate;
    expect(I18nDelegate.delegate).toBe(delegate);
    expect(delegate.supportedLocales).toEqual([zh_CN, en_US]);
    const texts = delegate.load(zh_CN);
    expect(texts).toBeInstanceOf(I18n);
    expect(delegate.load(zh_CN)).not.toBe(texts);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(chineseDelegate.shouldReload(chineseDelegate)).toBe(false);
  });

  it('gives zh_CN Chinese selection labels ahead of the toolkit defaults, and all app sets', () => {
    const l10n = resolveLocalizations(zh_CN, appLocalizationsDelegates);
    const cupertino = l10n.of(CupertinoLocalizationsType)!;
    expect([
      cupertino.selectAllButtonLabel,
      cupertino.pasteButtonLabel,
      cupertino.copyButtonLabel,
      cupertino.cutButtonLabel,
    ]).toEqual(['全选', '粘贴', '复制', '剪切']);
    expect(l10n.of(RefreshLocalizationsType)).toMatchObject({ pulling: '下拉刷新', noMore: '没有更多了' });
    expect(l10n.of(I18nType)).toBeInstanceOf(I18n);
  });

  it('falls back to the English toolkit labels where no Chinese delegate applies', () => {
    const l10n = resolveLocalizations(en_US, appLocalizationsDelegates);
    expect(l10n.of(CupertinoLocalizationsType)!.pasteButtonLabel).toBe('Paste');
    expect(resolveLocalizations(en_GB, appLocalizationsDelegates).of(I18nType)).toBeUndefined();
  });
});
