import { BuildSettings } from '@/foundation/settings';

/** The version name a browser build reports ("VITE_APP_VERSION"). */
export const BUILD_APP_VERSION = BuildSettings.appVersion;

/** The build number a browser build reports ("VITE_VERSION_CODE"). */
export const BUILD_VERSION_CODE = BuildSettings.versionCode;

/** The online-environment flag's value at start ("VITE_IS_ONLINE_ENV"). */
export const BUILD_IS_ONLINE_ENV = BuildSettings.isOnlineEnv;
