/**
 * Package facts a browser cannot ask the platform for, taken from the build settings. In a
 * native shell the package itself answers (see `platform-facts`).
 */
const env = import.meta.env as Record<string, unknown>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** "VITE_APP_VERSION": the version name; "1.0.0" when the build gives none. */
export const BUILD_APP_VERSION = text('VITE_APP_VERSION', '1.0.0');

/** "VITE_VERSION_CODE": the build number as text; "1" when the build gives none. */
export const BUILD_VERSION_CODE = text('VITE_VERSION_CODE', '1');

/**
 * "VITE_IS_ONLINE_ENV": "true" talks to the release service, "false" to the test server; a
 * build that says neither is online when it is a production build.
 */
export const BUILD_IS_ONLINE_ENV: boolean = ((): boolean => {
  const value = env['VITE_IS_ONLINE_ENV'];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return import.meta.env.PROD;
})();
