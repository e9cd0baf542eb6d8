import { Capacitor } from '@capacitor/core';
import { AccountUtils } from '@/core/account';
import { AppData, DeviceKeys } from '@/core/device';
import { ImageUtils } from '@/core/image';
import { BizUtils, RouterApi, RouterUtils, appNavigator } from '@/core/navigation';
import { WBUtils, WXUtils } from '@/core/share';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { MapUtil } from '@/foundation/util';
import { MusicInfo, MusicPlayerHelper } from '@/player';
import type { BridgeAction, BridgeContext } from './bridge-dispatch';

/** Shown while an image is saved. */
export const SAVING_TEXT = '保存中...';

/** What the web view that received a message offers the bridge. */
export interface BridgeHost {
  /** Posts a reply to the page that sent the message. */
  reply(callback: string, value: string): void;
  /** Shows or hides the title bar; the web tab has none and ignores it. */
  setTitleBarShown(show: boolean): void;
  /** History back, else close; absent in the web tab. */
  goBack?: () => void;
}

/** The app's side of the bridge's questions. */
export const appBridgeContext: BridgeContext = {
  token: () => AccountUtils.getToken() ?? '',
  appConfig() {
    const cache = AppData.cache;
    const ratio = window.devicePixelRatio || 1;
    const inset = (name: string) => {
      const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name));
      return Number.isFinite(value) ? value : 0;
    };
    const top = inset('--safe-top');
    const value = (key: string) => cache[key] ?? null;
    return {
      deviceWidth: window.innerWidth * ratio,
      deviceHeight: window.innerHeight * ratio,
      devicePixelRatio: ratio,
      navigatorHeight: inset('--safe-bottom'),
      statusHeight: top,
      statusHeightPixel: top * ratio,
      channel: value(DeviceKeys.appChannel),
      os: value(DeviceKeys.os),
      'net-type': value(DeviceKeys.netType),
      'phone-type': value(DeviceKeys.phoneType),
      'phone-version': value(DeviceKeys.phoneVersion),
      'app-version': value(DeviceKeys.appVersion),
      'version-code': value(DeviceKeys.versionCode),
    };
  },
  playInfo: () => MusicPlayerHelper.currentPlayingMusicInfoToJSON() as Record<string, unknown>,
};

async function whileSaving(save: () => Promise<unknown>): Promise<void> {
  const close = CommonDialog.showLoading({ isDark: false, loadingMessage: SAVING_TEXT });
  try {
    await save();
  } finally {
    close();
  }
}

/** Closes the page; on the only route a browser has nothing to leave to, so nothing happens. */
function closeWebPage(): void {
  if (appNavigator.get().canPop() || Capacitor.isNativePlatform()) RouterApi.backPress();
}

const launch = (link: string) => window.open(link, '_blank', 'noopener,noreferrer');

/** Carries out one action; failures are logged, never thrown at the page. */
export async function runBridgeAction(action: BridgeAction, host: BridgeHost): Promise<void> {
  switch (action.kind) {
    case 'goLogin':
      await RouterApi.goLogin();
      return;
    case 'reply':
      host.reply(action.callback, action.value);
      return;
    case 'shareWeb':
      await WXUtils.shareWebToFriend(action.cover, action.desc, action.title, action.url);
      return;
    case 'miniProgram':
      await WXUtils.goMiniProgram(action.path, action.username);
      return;
    case 'openAppPage':
      BizUtils.handleUrlNav(action.page, action.params, action.isNeedLogin);
      return;
    case 'close':
      closeWebPage();
      return;
    case 'goBack':
      host.goBack?.();
      return;
    case 'titleBar':
      host.setTitleBarShown(action.show);
      return;
    case 'saveImage':
      await whileSaving(() =>
        action.from === 'url' ? ImageUtils.saveImage(action.img) : ImageUtils.saveImageByBase64(action.img),
      );
      return;
    case 'shareImage': {
      const image = action.from === 'url' ? { imageUrl: action.img } : { base64Image: action.img };
      if (action.way === 'weibo') await WBUtils.shareImageToWB(action.title, image);
      else await WXUtils.shareImageToWX(action.way === 'wxFriend', { ...image, shareTitle: action.title });
      return;
    }
    case 'toast':
      CommonDialog.showToast(action.text);
      return;
    case 'playAlbum': {
      const tracks = action.tracks.map(
        (t, n) =>
          new MusicInfo({
            type: 2,
            url: t.url,
            name: t.name,
            singer: t.singer,
            albumImage: action.albumImage,
            id: n,
            musicId: n,
          }),
      );
      await RouterUtils.goPlayAlbumPage(action.albumName, tracks);
      return;
    }
    case 'goAppTab':
      RouterApi.goHome({ tabIndex: action.index });
      return;
    case 'openMap':
      await MapUtil.gotoMap({
        name: action.name,
        longitude: action.longitude,
        latitude: action.latitude,
        isIOS: Capacitor.getPlatform() === 'ios',
        canLaunch: async (link) => /^https?:/.test(link),
        launch,
      });
      return;
    case 'refused':
      KWLog.recordSafe(`bridge refused a message: ${action.reason}`);
      return;
  }
}

/** Carries out what one message asks, without making the caller wait. */
export function runBridgeActions(actions: readonly BridgeAction[], host: BridgeHost): void {
  for (const action of actions) {
    runBridgeAction(action, host).catch((error: unknown) =>
      KWLog.e(`bridge ${action.kind} failed: ${String(error)}`),
    );
  }
}
