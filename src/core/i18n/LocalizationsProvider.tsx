import { createContext, use, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { createSlot } from '@/foundation/slot';
import { appLocale, toLanguageTag, type Locale } from './locale';
import {
  Localizations,
  resolveLocalizations,
  type LocalizationsDelegate,
  type LocalizationsType,
} from './localizations';

/**
 * The app's delegates' sets by locale tag. The delegates (and the UI library's locale data they
 * read) load in a chunk of their own: no screen before the user's first touch shows any of
 * their texts (a pull, a picker, a page opened), so they load at that touch, or when first read.
 */
const appSets = createSlot('i18n.appSets', () => new Map<string, Promise<Localizations>>());

/** The app's delegates' sets for `locale`, loaded once (again after a failed load). */
function appLocalizations(locale: Locale): Promise<Localizations> {
  const tag = toLanguageTag(locale);
  const sets = appSets.get();
  let loading = sets.get(tag);
  if (!loading) {
    loading = import('./app-delegates').then(
      ({ appLocalizationsDelegates }) => resolveLocalizations(locale, appLocalizationsDelegates),
      (error: unknown) => {
        sets.delete(tag);
        throw error;
      },
    );
    sets.set(tag, loading);
  }
  return loading;
}

/** What counts as the user's first touch. */
const FIRST_TOUCH = ['pointerdown', 'keydown'] as const;

/** Loaded sets, or the locale whose sets the app's delegates load on first use. */
type ContextValue = Localizations | Locale;

const LocalizationsContext = createContext<ContextValue>(appLocale);

interface LocalizationsProviderProps {
  locale?: Locale;
  /** Default: the app's delegates, loaded at the user's first touch or when first read. */
  delegates?: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

/** Loads the delegates' texts for `locale` (the app's fixed one by default) for the tree below. */
export function LocalizationsProvider({
  locale = appLocale,
  delegates,
  children,
}: LocalizationsProviderProps) {
  const value = useMemo<ContextValue>(
    () => (delegates ? resolveLocalizations(locale, delegates) : locale),
    [locale, delegates],
  );
  useEffect(() => {
    if (value instanceof Localizations) return;
    const stop = () => {
      for (const type of FIRST_TOUCH) document.removeEventListener(type, load, true);
    };
    const load = () => {
      stop();
      void appLocalizations(value).catch(() => undefined);
    };
    for (const type of FIRST_TOUCH) document.addEventListener(type, load, true);
    return stop;
  }, [value]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/**
 * The set of `type` for the locale in force; throws when no delegate loaded one. Until the app's
 * delegates have loaded, the component waits for them (suspends).
 */
export function useLocalizations<T>(type: LocalizationsType<T>): T {
  const value = useContext(LocalizationsContext);
  const l10n = value instanceof Localizations ? value : use(appLocalizations(value));
  const texts = l10n.of(type);
  if (texts === undefined) throw new Error(`No localizations of ${type.name} for this locale`);
  return texts;
}
