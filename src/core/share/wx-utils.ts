import type { Id } from '@/foundation/json';
import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { StringUtils } from '@/foundation/util';
import { appNavigator } from '@/core/navigation';
import { bytesToBase64 } from '@/platform/files';
import { wechatPlugin } from '@/platform/wechat';
import type { WechatScene } from '@/platform/wechat';
import { showShareDialog, shareText } from './share-ports';
import { adoptServerWxAppId, universalLink } from './wx-app-id';

/** The image code loads with the first share that downloads a picture, not with the start-up's init. */
const downloadImage = async (url: string): Promise<Uint8Array | null> =>
  (await import('@/core/image')).ImageUtils.downloadImage(url);

export const NO_IMAGE_SOURCE = 'base64图片信息为空！';
export const NO_IMAGE = '没有解析到图片';
export const WX_NOT_INSTALLED = '请您先安装微信后，再进行分享~';

export interface ShareImageToWxOptions {
  /** A data-URL text; the Base64 after its first "," is the image. */
  base64Image?: string | null;
  imageUrl?: string | null;
  shareImageData?: Uint8Array | null;
  shareTitle?: string | null;
}

/** The bytes of a data-URL text, or null when it is not Base64. */
export function decodeBase64Image(text: string): Uint8Array | null {
  try {
    return StringUtils.base64ImageToUint8List(text);
  } catch {
    return null;
  }
}

/** Registers the process's WeChat app id (the server's when it has one) with the universal link. */
async function initWx(): Promise<void> {
  try {
    const { registered } = await wechatPlugin().registerApp({
      appId: adoptServerWxAppId(),
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: universalLink(),
    });
    if (!registered) KWLog.record('WeChat registration: not registered');
  } catch (error) {
    KWLog.e(`WeChat registration failed: ${String(error)}`);
  }
}

async function isWxInstall(): Promise<boolean> {
  return (await wechatPlugin().isInstalled()).installed;
}

/** The text WeChat passed when it launched the app, or null. */
async function getExtMsg(): Promise<string | null> {
  return (await wechatPlugin().getExtMsg()).extMsg;
}

/** Launches the release version of the mini program `userName` at `path`; false when WeChat refused. */
async function goMiniProgram(path: string, userName = ''): Promise<boolean> {
  return (await wechatPlugin().launchMiniProgram({ username: userName, path, miniProgramType: 'release' }))
    .sent;
}

async function imageBytes(options: ShareImageToWxOptions): Promise<Uint8Array | null> {
  if (options.base64Image) return decodeBase64Image(options.base64Image);
  if (options.shareImageData) return options.shareImageData;
  return options.imageUrl ? downloadImage(options.imageUrl) : null;
}

/** Shares an image to a WeChat chat (`isSession`) or the timeline. */
async function shareImageToWX(isSession: boolean, options: ShareImageToWxOptions = {}): Promise<void> {
  if (!options.base64Image && !options.imageUrl && !options.shareImageData) {
    KWLog.e(NO_IMAGE_SOURCE);
    return;
  }
  const bytes = await imageBytes(options);
  if (!bytes) {
    KWLog.e(NO_IMAGE);
    return;
  }
  if (!(await isWxInstall())) {
    CommonDialog.showToast(WX_NOT_INSTALLED);
    return;
  }
  const image = bytesToBase64(bytes);
  await wechatPlugin().shareImage({
    imageData: image,
    imageSuffix: 'png',
    thumbData: image,
    compressThumbnail: true,
    title: options.shareTitle ?? '',
    scene: isSession ? 'session' : 'timeline',
  });
}

/** The works family loads with the first share, not with the app. */
function reportShare(musicInfoId: Id): void {
  import('@/api/requests/works')
    .then(({ workRequests }) => workRequests.saveShowShare(musicInfoId))
    .catch((error: unknown) => KWLog.e(`share report failed: ${String(error)}`));
}

/**
 * Shares a web page: to the WeChat chat or timeline the share sheet picks, or, without
 * WeChat, as one text through the system share sheet. A given `musicInfoId` reports the share
 * first, without waiting.
 */
async function shareWebToFriend(
  thumbUrl: string,
  description: string,
  title: string,
  pageUrl: string,
  options: { musicInfoId?: Id | null } = {},
): Promise<void> {
  if (options.musicInfoId !== undefined && options.musicInfoId !== null) reportShare(options.musicInfoId);
  if (!(await isWxInstall())) {
    await shareText(`${title}-${description}：${pageUrl}`);
    return;
  }
  const context = appNavigator.get();
  if (context.routes.length === 0) return;
  const choice = await showShareDialog(context);
  if (choice === undefined || choice === null) return;
  const scene: WechatScene = choice === 'share_time_line' ? 'timeline' : 'session';
  const thumb = await downloadImage(thumbUrl);
  await wechatPlugin().shareWebPage({
    webPage: pageUrl,
    title,
    description,
    ...(thumb ? { thumbData: bytesToBase64(thumb) } : {}),
    thumbSuffix: '.jpeg',
    compressThumbnail: true,
    scene,
  });
}

/** The client's WeChat actions. */
export const WXUtils = {
  initWx,
  isWxInstall,
  getExtMsg,
  goMiniProgram,
  shareImageToWX,
  shareWebToFriend,
};
