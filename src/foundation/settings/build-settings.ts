import { SETTING_DEFAULTS } from './defaults';
import { START_SETTINGS, journeyWorldPath, settingText as text } from './start-settings';

/**
 * Build settings (Vite `VITE_*` variables). The repository's `.env` holds the values the local
 * stand-in service uses; a real build supplies its own. None of these is ever logged.
 */
// Each setting is read by its full static name (`import.meta.env.VITE_X`), so the build puts in
// exactly these values and no other VITE_* variable of the build environment reaches the bundle.

/**
 * "VITE_IS_ONLINE_ENV": "true" talks to the release service, "false" to the test server; a build
 * that says neither is online when it is a production build.
 */
function onlineEnv(): boolean {
  const value: unknown = import.meta.env.VITE_IS_ONLINE_ENV;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return import.meta.env.PROD;
}

export const BuildSettings = {
  /** The online-environment flag's value at start. */
  isOnlineEnv: onlineEnv(),
  /** Package facts a browser cannot ask the platform for (a native shell's package answers). */
  appVersion: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  versionCode: text(import.meta.env.VITE_VERSION_CODE, '1'),
  /** Release service base URL (an https address), without a trailing slash. */
  releaseBaseUrl: text(import.meta.env.VITE_RELEASE_BASE_URL, SETTING_DEFAULTS.VITE_RELEASE_BASE_URL).replace(
    /\/+$/,
    '',
  ),
  /** Test service base URL (an address with a port), without a trailing slash. */
  testBaseUrl:
    text(import.meta.env.VITE_TEST_BASE_URL, SETTING_DEFAULTS.VITE_TEST_BASE_URL).replace(/\/+$/, '') +
    journeyWorldPath(),
  /** Host of the platform's web pages (agreement, privacy policy, help). */
  h5BaseUrl: START_SETTINGS.h5BaseUrl,
  /** Access-key id sent as "ak" and written into every signature. */
  accessKeyId: text(import.meta.env.VITE_ACCESS_KEY_ID),
  /**
   * Signing secret: appended to the sign string, never sent, logged or shown. It ships inside
   * every copy of the client, so anyone can read it out: it identifies this client to the
   * service, it is not a secret, and the service must not rest any security on it.
   */
  signSecret: text(import.meta.env.VITE_SIGN_SECRET),
  appChannel: START_SETTINGS.appChannel,
  pushAppKey: text(import.meta.env.VITE_PUSH_APP_KEY),
  /** The product's App Store id: "id" followed by ten digits. */
  appStoreId: text(import.meta.env.VITE_APP_STORE_ID),
  buglyAppId: text(import.meta.env.VITE_BUGLY_APP_ID),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID),
  weiboAppKey: text(import.meta.env.VITE_WEIBO_APP_KEY),
  mapKey: text(import.meta.env.VITE_MAP_KEY),
  /** The points-mall mini program opened when the server configuration names none. */
  pointsMallMiniProgram: text(import.meta.env.VITE_POINTS_MALL_MINI_PROGRAM),
} as const;
