import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { appLocalizationsDelegates } from './app-delegates';
import { appLocale, type Locale } from './locale';
import {
  resolveLocalizations,
  type Localizations,
  type LocalizationsDelegate,
  type LocalizationsType,
} from './localizations';

const LocalizationsContext = createContext<Localizations>(
  resolveLocalizations(appLocale, appLocalizationsDelegates),
);

interface LocalizationsProviderProps {
  locale?: Locale;
  delegates?: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

/** Loads the delegates' texts for `locale` (the app's fixed one by default) for the tree below. */
export function LocalizationsProvider({
  locale = appLocale,
  delegates = appLocalizationsDelegates,
  children,
}: LocalizationsProviderProps) {
  const value = useMemo(() => resolveLocalizations(locale, delegates), [locale, delegates]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The set of `type` for the locale in force; throws when no delegate loaded one. */
export function useLocalizations<T>(type: LocalizationsType<T>): T {
  const texts = useContext(LocalizationsContext).of(type);
  if (texts === undefined) throw new Error(`No localizations of ${type.name} for this locale`);
  return texts;
}
