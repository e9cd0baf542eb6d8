/**
 * Build settings (Vite `VITE_*` variables). The repository's `.env` holds the values the local
 * stand-in service uses; a real build supplies its own. None of these is ever logged.
 */
const env = import.meta.env as Record<string, unknown>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() || fallback : fallback;
}

/**
 * "VITE_IS_ONLINE_ENV": "true" talks to the release service, "false" to the test server; a build
 * that says neither is online when it is a production build.
 */
function onlineEnv(): boolean {
  const value = env['VITE_IS_ONLINE_ENV'];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return import.meta.env.PROD;
}

export const BuildSettings = {
  /** The online-environment flag's value at start. */
  isOnlineEnv: onlineEnv(),
  /** Package facts a browser cannot ask the platform for (a native shell's package answers). */
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  versionCode: text('VITE_VERSION_CODE', '1'),
  /** Release service base URL (an https address), without a trailing slash. */
  releaseBaseUrl: text('VITE_RELEASE_BASE_URL', 'https://api.langefang.example').replace(/\/+$/, ''),
  /** Test service base URL (an address with a port), without a trailing slash. */
  testBaseUrl: text('VITE_TEST_BASE_URL', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** Host of the platform's web pages (agreement, privacy policy, help). */
  h5BaseUrl: text('VITE_H5_BASE_URL', 'http://127.0.0.1:8788').replace(/\/+$/, ''),
  /** Access-key id sent as "ak" and written into every signature. */
  accessKeyId: text('VITE_ACCESS_KEY_ID'),
  /** Signing secret: appended to the sign string, never sent, logged or shown. */
  signSecret: text('VITE_SIGN_SECRET'),
  appChannel: text('VITE_APP_CHANNEL', 'official'),
  pushAppKey: text('VITE_PUSH_APP_KEY'),
  /** The product's App Store id: "id" followed by ten digits. */
  appStoreId: text('VITE_APP_STORE_ID'),
  buglyAppId: text('VITE_BUGLY_APP_ID'),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  weiboAppKey: text('VITE_WEIBO_APP_KEY'),
  mapKey: text('VITE_MAP_KEY'),
} as const;
