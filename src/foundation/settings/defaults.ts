/**
 * The build settings' fallbacks where a build gives none: the addresses of the local stand-in
 * and the release service's name. Read by the app and by the build itself (the content
 * security policy), so both see the same origins.
 */
export const SETTING_DEFAULTS = {
  VITE_RELEASE_BASE_URL: 'https://api.langefang.example',
  VITE_TEST_BASE_URL: 'http://127.0.0.1:8787',
  VITE_H5_BASE_URL: 'http://127.0.0.1:8788',
} as const;
