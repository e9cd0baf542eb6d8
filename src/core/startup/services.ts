import { apiInterceptors } from '@/api/interceptors';
import { setServiceBaseOverride } from '@/api/music-api';
import { AccountUtils, connectAccountService } from '@/core/account';
import {
  AppData,
  type AppSettingsReader,
  DeviceKeys,
  OFFERS_DEVELOPER_PAGE,
  platformFacts,
  storedServiceBase,
} from '@/core/device';
import { connectAccountNavigation } from '@/core/navigation';
import { connectUpdateCheck } from '@/core/update';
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
  // A developer build talks to the service base its network page saved, from this start on.
  if (OFFERS_DEVELOPER_PAGE) {
    const base = storedServiceBase();
    if (base) setServiceBaseOverride(base);
  }
  await AccountUtils.initLoginState();
  AppData.initNetCore(apiInterceptors());
  connectModules();
}
