import { SETTING_DEFAULTS } from './defaults';

/** A build setting's text, trimmed; the fallback when it is absent or blank. */
export function settingText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.trim() || fallback : fallback;
}

/**
 * The build settings the start screen reads (the channel, the host of the agreement's pages), in
 * a module of their own: the start chunk holds them without the others. `BuildSettings` has them
 * too.
 */
export const START_SETTINGS = {
  appChannel: settingText(import.meta.env.VITE_APP_CHANNEL, 'official'),
  h5BaseUrl: settingText(import.meta.env.VITE_H5_BASE_URL, SETTING_DEFAULTS.VITE_H5_BASE_URL).replace(
    /\/+$/,
    '',
  ),
} as const;
