import { SETTING_DEFAULTS } from './defaults';

/** A build setting's text, trimmed; the fallback when it is absent or blank. */
export function settingText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.trim() || fallback : fallback;
}

/**
 * In the journeys' build, the stand-in world this browser runs against: the journeys run several
 * at once on one stand-in, each worker in a world of its own ("/__world/<name>/" on both of its
 * origins), named in the page's storage before the app loads. Empty in every other build, where
 * the condition folds away with the storage read.
 */
export function journeyWorldPath(): string {
  if (import.meta.env.MODE !== 'e2e') return '';
  try {
    const name = globalThis.localStorage?.getItem('e2e.world') ?? '';
    return /^[\w-]{1,64}$/.test(name) ? `/__world/${name}` : '';
  } catch {
    return '';
  }
}

/**
 * The build settings the start screen reads (the channel, the host of the agreement's pages), in
 * a module of their own: the start chunk holds them without the others. `BuildSettings` has them
 * too.
 */
export const START_SETTINGS = {
  appChannel: settingText(import.meta.env.VITE_APP_CHANNEL, 'official'),
  h5BaseUrl:
    settingText(import.meta.env.VITE_H5_BASE_URL, SETTING_DEFAULTS.VITE_H5_BASE_URL).replace(/\/+$/, '') +
    journeyWorldPath(),
} as const;
