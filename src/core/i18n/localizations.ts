import type { Locale } from './locale';

/** Names one set of localised texts; `T` is the set's shape. */
export interface LocalizationsType<T> {
  readonly name: string;
  /** Only carries `T`; never set. */
  readonly __texts?: T;
}

export function localizationsType<T>(name: string): LocalizationsType<T> {
  return Object.freeze({ name });
}

/** Loads one set of texts for the locales it supports. */
export interface LocalizationsDelegate<T> {
  readonly type: LocalizationsType<T>;
  isSupported(locale: Locale): boolean;
  /** The set for `locale`, at once. */
  load(locale: Locale): T;
  /** Whether a new delegate replacing `old` must load again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The loaded sets of one locale. */
export class Localizations {
  readonly locale: Locale;
  readonly #sets: ReadonlyMap<LocalizationsType<unknown>, unknown>;

  constructor(locale: Locale, sets: ReadonlyMap<LocalizationsType<unknown>, unknown>) {
    this.locale = locale;
    this.#sets = sets;
  }

  /** The set of `type`, or undefined when no delegate for the locale loads one. */
  of<T>(type: LocalizationsType<T>): T | undefined {
    return this.#sets.get(type) as T | undefined;
  }
}

/**
 * Loads the sets for `locale`: of the delegates that support it, the first of each type is
 * used and the later ones of the same type are skipped.
 */
export function resolveLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): Localizations {
  const sets = new Map<LocalizationsType<unknown>, unknown>();
  for (const delegate of delegates) {
    if (sets.has(delegate.type) || !delegate.isSupported(locale)) continue;
    sets.set(delegate.type, delegate.load(locale));
  }
  return new Localizations(locale, sets);
}
