import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { BuildSettings } from '@/foundation/settings';
import { platformFacts } from '@/core/device';
import { base64ToBytes, bytesToBase64 } from '@/platform/files';
import { WEIBO_DEFAULT_REDIRECT_URL, weiboPlugin } from '@/platform/weibo';
import { universalLink } from './wx-app-id';
import { NO_IMAGE, NO_IMAGE_SOURCE, decodeBase64Image } from './wx-utils';

export const IMAGE_DOWNLOAD_FAILED = '图片下载失败！';

/** Up to this size a downloaded image is encoded again at quality 95. */
export const WEIBO_FULL_QUALITY_BYTES = 4_194_304;

/**
 * The JPEG quality for a downloaded image of `size` bytes: 95 up to 4 MiB, then falling in
 * proportion to the size (the integer part of 419,430,400 / size), so 10 MiB gives 40. The
 * proportional part alone would climb to 99 just above 4 MiB; it never goes above 95.
 */
export function weiboJpegQuality(size: number): number {
  return size <= WEIBO_FULL_QUALITY_BYTES ? 95 : Math.min(95, Math.floor(419_430_400 / size));
}

/** Registers with Weibo: the app key, scope "all", the universal link and the default redirect. */
async function initWb(): Promise<void> {
  try {
    const { registered } = await weiboPlugin().registerApp({
      appKey: BuildSettings.weiboAppKey,
      scope: 'all',
      universalLink: universalLink(),
      redirectUrl: WEIBO_DEFAULT_REDIRECT_URL,
    });
    if (!registered) KWLog.record('Weibo registration: not registered');
  } catch (error) {
    KWLog.e(`Weibo registration failed: ${String(error)}`);
  }
}

/** The image to share: a data-URL decoded as it is, or a download encoded again as JPEG. */
async function shareBytes(
  base64Image: string | null | undefined,
  imageUrl: string,
): Promise<Uint8Array | null> {
  if (base64Image) {
    const bytes = decodeBase64Image(base64Image);
    if (!bytes) KWLog.e(NO_IMAGE);
    return bytes;
  }
  // The image code loads with the first share that downloads one, not with the start-up's init.
  const [{ ImageUtils }, { imagePlugin }] = await Promise.all([
    import('@/core/image'),
    import('@/platform/image'),
  ]);
  const downloaded = await ImageUtils.downloadImage(imageUrl);
  if (!downloaded) {
    KWLog.e(IMAGE_DOWNLOAD_FAILED);
    return null;
  }
  const { imageData } = await imagePlugin().encodeJpeg({
    imageData: bytesToBase64(downloaded),
    quality: weiboJpegQuality(downloaded.length),
  });
  if (imageData === null) {
    KWLog.e(NO_IMAGE);
    return null;
  }
  return base64ToBytes(imageData);
}

interface Prepared {
  bytes: Uint8Array;
  /** The share file (Android), or null when it could not be written. */
  path: string | null;
}

/** Shares an image with `text` to Weibo; on Android through the share file. */
async function shareImageToWB(
  text: string,
  options: { base64Image?: string | null; imageUrl?: string | null } = {},
): Promise<void> {
  const { base64Image, imageUrl } = options;
  if (!base64Image && !imageUrl) {
    KWLog.e(NO_IMAGE_SOURCE);
    return;
  }
  const isAndroid = platformFacts().platform() === 'android';
  const closeLoading = CommonDialog.showLoading({ loadingMessage: '分享中...' });
  let prepared: Prepared | null = null;
  try {
    const bytes = await shareBytes(base64Image, imageUrl ?? '');
    if (bytes) {
      const path = isAndroid
        ? await (await import('@/core/image')).ImageUtils.saveToWBShareFile(bytes)
        : null;
      prepared = { bytes, path };
    }
  } finally {
    closeLoading();
  }
  if (!prepared) return;
  if (!isAndroid) {
    await weiboPlugin().shareImage({ text, imageData: bytesToBase64(prepared.bytes) });
  } else if (prepared.path === null) {
    KWLog.e(NO_IMAGE);
  } else {
    await weiboPlugin().shareImage({ text, imageFileUris: [`file://${prepared.path}`] });
  }
}

/** The client's Weibo actions. */
export const WBUtils = {
  initWb,
  shareImageToWB,
};
