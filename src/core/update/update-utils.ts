import { createElement } from 'react';
import { accountRequests } from '@/api/requests/account';
import { configureAccountHooks } from '@/core/account';
import { AppData, DeviceKeys, type AppPlatform, platformFacts } from '@/core/device';
import { appNavigator, RouterApi } from '@/core/navigation';
import { KwNativeLib } from '@/foundation/channel';
import { showLoading, showToast } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { SPHelper } from '@/foundation/store';
import type { AppInfo, AppServerConfig } from '@/models/server-config';
import { checkAppConfig, loadServerConfigWithFallback } from '@/models/server-config-slot';
import { toaster } from '@/platform/toast';
import { UpdateDialog } from './UpdateDialog';
import { UpdateProgressDialog } from './UpdateProgressDialog';
import { updateEnvironment } from './update-environment';
import {
  LAST_UPDATE_CHECK_KEY,
  UPDATE_FOLDER,
  UpdateTexts,
  buildNumberOf,
  fileTagOf,
  isForcedUpdate,
  isPromptDue,
  offersNewerBuild,
  packageAddress,
  packageFileName,
  promptDelayMs,
  updateTitle,
} from './update-rules';

/** The backdrop of the prompt and of the progress overlay: 45 % black. */
const UPDATE_BACKDROP = 'rgba(0, 0, 0, 0.45)';

const fetchConfig = () => accountRequests.checkUpdate();

/** While it is held, the back key does nothing (it reaches no page beneath). */
function holdBackKey(): () => void {
  return appNavigator.get().addBackInterceptor(() => true);
}

/** The time of the last automatic prompt; 0 when there was none (or it cannot be read). */
function lastPromptAt(): number {
  try {
    return SPHelper.getInt(LAST_UPDATE_CHECK_KEY, 0);
  } catch (error) {
    KWLog.e(`update: "${LAST_UPDATE_CHECK_KEY}" cannot be read: ${String(error)}`);
    return 0;
  }
}

/** The installed build number as text; null (logged) when the platform cannot tell. */
async function installedBuild(): Promise<string | null> {
  try {
    return (await platformFacts().packageInfo()).build;
  } catch (error) {
    KWLog.e(`update: the installed build is unknown: ${String(error)}`);
    return null;
  }
}

/** The update button: the store page on iOS, the download on Android, the address in a browser. */
function startUpdate(platform: AppPlatform, address: string, info: AppInfo | null): void {
  switch (platform) {
    case 'ios':
      void KwNativeLib.goStore();
      return;
    case 'android':
      void UpdateUtils.handleUpdate(address, fileTagOf(info, Date.now()));
      return;
    default:
      void RouterApi.launchInBrowser(address);
  }
}

/** The update check: whether a newer build is offered, the prompt, and the download and install. */
export const UpdateUtils = {
  /**
   * Loads the server configuration (falling back to the stored copy) and answers it when it
   * offers a newer build than the installed one; false otherwise, also without a configuration.
   */
  async manualCheckNewVersion(): Promise<AppServerConfig | false> {
    const config = await loadServerConfigWithFallback(fetchConfig);
    if (!config) return false;
    const installed = await installedBuild();
    if (installed === null) return false;
    const offered = config.appinfo?.versionCode;
    if (buildNumberOf(installed) === null || (offered != null && buildNumberOf(offered) === null)) {
      KWLog.e(`update: build numbers that are no integers, installed "${installed}", offered "${offered}"`);
    }
    return offersNewerBuild(installed, config.appinfo) ? config : false;
  },

  /** Loads the server configuration only while none is held, without the stored copy. */
  checkAppConfig(): Promise<void> {
    return checkAppConfig(fetchConfig);
  },

  /**
   * The start-up check: with a newer build offered and no prompt in the last day, stores the
   * time at once and shows the prompt after 800 ms (main tab started) or 3200 ms. Returns when
   * the prompt is scheduled or judged unnecessary.
   */
  async autoCheckNewVersion(): Promise<void> {
    const config = await UpdateUtils.manualCheckNewVersion();
    if (config === false) return;
    const now = Date.now();
    if (!isPromptDue(now, lastPromptAt())) return;
    void SPHelper.putInt(LAST_UPDATE_CHECK_KEY, now).then((stored) => {
      if (!stored) KWLog.e(`update: "${LAST_UPDATE_CHECK_KEY}" could not be stored`);
    });
    const delay = promptDelayMs(updateEnvironment().isMainTabStarted());
    setTimeout(() => UpdateUtils.showUpdateDialog(config), delay);
  },

  /**
   * Shows the prompt for a newer offer on the app's overlay (closing any dialog open there) and
   * returns at once. Forced ("isforce" "1"): no "稍后", the back key does nothing, and the prompt
   * stays after the update button; otherwise the back key closes it and either button does.
   */
  showUpdateDialog(config: AppServerConfig): void {
    const info = config.appinfo;
    const forced = isForcedUpdate(info);
    const address = packageAddress(AppData.cache[DeviceKeys.appVersion], info);
    const platform = platformFacts().platform();
    let releaseBack: (() => void) | null = null;
    toaster.showOverlay(
      (close) =>
        createElement(UpdateDialog, {
          title: updateTitle(info),
          content: info?.content ?? '',
          isForce: forced,
          updateLabel: platform === 'android' ? UpdateTexts.updateAndroid : UpdateTexts.updateIos,
          onResult: (update: boolean) => {
            if (update) startUpdate(platform, address, info);
            if (!update || !forced) close();
          },
        }),
      {
        backdrop: UPDATE_BACKDROP,
        closeOnBack: !forced,
        closeOnPageChange: false,
        onClose: () => releaseBack?.(),
      },
    );
    if (forced) releaseBack = holdBackKey();
  },

  /**
   * Android: downloads the package into the first external cache directory's "/app_update/"
   * (emptied first) under a progress overlay, and hands it to the installer once it verifies
   * as this app's own package; otherwise "下载失败，请重试". Without an external cache
   * directory nothing happens.
   */
  async handleUpdate(url: string, fileTag: string): Promise<void> {
    const { files, verifyPackage } = updateEnvironment();
    const [first] = await files.externalCacheDirs();
    if (first === undefined) return;
    const folder = `${first}${UPDATE_FOLDER}`;
    await files.recreateFolder(folder);
    const savePath = `${folder}${packageFileName(fileTag)}`;

    const releaseBack = holdBackKey();
    const onResult = async (ready: boolean, close: () => void): Promise<void> => {
      try {
        let verified = false;
        if (ready) {
          verified = await verifyPackage(savePath).catch((error: unknown) => {
            KWLog.e(`update: the package check failed: ${String(error)}`);
            return false;
          });
        }
        if (verified) await KwNativeLib.installApk(savePath);
        else showToast(UpdateTexts.downloadFailed);
      } finally {
        close();
      }
    };
    toaster.showLoading(
      (close) =>
        createElement(UpdateProgressDialog, {
          savePath,
          url,
          onResult: (ready) => void onResult(ready, close),
        }),
      { backdrop: UPDATE_BACKDROP, closeOnPageChange: false, onClose: releaseBack },
    );
  },

  /**
   * The settings page's update item: "检查更新中..." while checking, then the prompt, or
   * "已经是最新版本啦~" when there is nothing newer.
   */
  async checkUpdateFromSettings(): Promise<void> {
    const closeLoading = showLoading({ loadingMessage: UpdateTexts.checking });
    let answer: AppServerConfig | false;
    try {
      answer = await UpdateUtils.manualCheckNewVersion();
    } finally {
      closeLoading();
    }
    if (answer === false) showToast(UpdateTexts.upToDate);
    else UpdateUtils.showUpdateDialog(answer);
  },
};

/** Gives the login its configuration refresh (the manual check, its answer ignored). Called once at start-up. */
export function connectUpdateCheck(): void {
  configureAccountHooks({ reloadServerConfig: () => UpdateUtils.manualCheckNewVersion() });
}
