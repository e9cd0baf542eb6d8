import { apiInterceptors } from '@/api/interceptors';
import { AccountUtils, connectAccountService } from '@/core/account';
import { AppData, type AppSettingsReader, DeviceKeys, platformFacts } from '@/core/device';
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
  await AccountUtils.initLoginState();
  AppData.initNetCore(apiInterceptors(), HttpManager);
  connectModules();
}
