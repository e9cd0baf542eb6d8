import { apiInterceptors } from '@/api/interceptors';
import { setServiceBaseOverride } from '@/api/music-api';
import { AccountUtils, connectAccountService } from '@/core/account';
import { AppData, type AppSettingsReader, DeviceKeys, platformFacts, storedServiceBase } from '@/core/device';
import { connectAccountNavigation } from '@/core/navigation';
import { connectUpdateCheck } from '@/core/update';
import { HttpManager } from '@/foundation/net';
import { isShowEntry } from '@/models/server-config';
import { currentServerConfig } from '@/models/server-config-slot';

/** The review rule of the held server configuration's app settings, for `AppData.isShowEntry`. */
const entryRule: AppSettingsReader = () => {
  const config = currentServerConfig()?.config;
  if (!config) return null;
  return {
    isShowEntry: () =>
      isShowEntry(config, {
        platform: platformFacts().platform(),
        appChannel: AppData.cache[DeviceKeys.appChannel] ?? null,
      }),
  };
};

/** What other modules leave to start-up: the login state's side effects and the review rule. */
function connectModules(): void {
  connectAccountService();
  connectAccountNavigation();
  connectUpdateCheck();
  AppData.setAppSettingsReader(entryRule);
}

/** Loads the login token, sets up the signing network core and connects the modules. */
export async function initialiseServices(): Promise<void> {
  // A developer build (the builds that carry the network page) talks to the service base that
  // page saved, from this start on. The condition is constant in a build: a release build
  // compiles it out.
  if (import.meta.env.VITE_APP_CHANNEL === 'pgyer' || import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    const base = storedServiceBase();
    if (base) setServiceBaseOverride(base);
  }
  await AccountUtils.initLoginState();
  AppData.initNetCore(apiInterceptors(), HttpManager);
  connectModules();
}
