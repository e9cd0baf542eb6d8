import { CommonDialog } from '@/foundation/dialog';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { StringUtils, systemClock } from '@/foundation/util';
import type { Clock } from '@/foundation/util';
import { platformFacts } from '@/core/device';
import { bytesToBase64, imagePlugin } from '@/platform/image';
import { networkImageCacheSlot } from '@/platform/image-cache';
import type { CropImageOptions, ImagePermissionStatus } from '@/platform/image';
import { CAMERA_PERMISSION_CONTENT, showPermissionSettingDialog } from './permission-prompt';
import { type UploadResult, UPLOAD_FAILED, uploadResultOf } from './upload-result';

/** The Weibo share file's name inside the app's external storage directory. */
export const WB_SHARE_FILE_NAME = 'share_weibo.jpg';

const clock = createSlot<Clock>('image.clock', systemClock);

/** Test seam for the time in saved file names; null restores the wall clock. */
export function setImageClock(next: Clock | null): void {
  clock.set(next ?? systemClock);
}

/** The extension the bytes' signature tells: png, gif, webp, else jpg. */
export function imageExtension(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'gif';
  if (
    at(0) === 0x52 &&
    at(1) === 0x49 &&
    at(2) === 0x46 &&
    at(3) === 0x46 &&
    at(8) === 0x57 &&
    at(9) === 0x45
  ) {
    return 'webp';
  }
  return 'jpg';
}

/** The name an image is saved under: "langefang_" + the time in ms + its extension. */
export function galleryFileName(extension: string, nowMs: number): string {
  return `langefang_${nowMs}.${extension}`;
}

/** The crop screen: a locked 1:1 square, titled "裁切". */
export function cropOptionsFor(sourcePath: string): CropImageOptions {
  return {
    sourcePath,
    aspectRatio: { ratioX: 1, ratioY: 1 },
    aspectRatioPresets: ['square'],
    android: {
      toolbarTitle: '裁切',
      toolbarColor: '#000000',
      toolbarWidgetColor: '#ffffff',
      activeControlsWidgetColor: '#2196f3',
      initAspectRatioOriginal: true,
      lockAspectRatio: true,
    },
    ios: {
      title: '裁切',
      doneButtonTitle: '完成',
      cancelButtonTitle: '取消',
      showCancelConfirmationDialog: false,
      rotateButtonsHidden: false,
      resetButtonHidden: false,
      aspectRatioPickerButtonHidden: false,
      resetAspectRatioEnabled: true,
      aspectRatioLockEnabled: true,
    },
  };
}

const granted = (status: ImagePermissionStatus) => status === 'granted';

/** The kept bytes of `url` when the network-image cache is in use (pictures on screen loaded it). */
async function cachedBytes(url: string): Promise<Uint8Array | null> {
  const cache = networkImageCacheSlot.get();
  if (!cache) return null;
  try {
    return (await cache.cachedBytes(url)) ?? null;
  } catch (error) {
    KWLog.e(`image cache read failed: ${String(error)}`);
    return null;
  }
}

/** The HTTP client, loaded on first use: the share and image helpers stay off the start path. */
const httpManager = async () => (await import('@/foundation/net')).HttpManager;

/** Image bytes: the cached copy when there is one, else downloaded; null when that fails. */
async function downloadImage(url: string): Promise<Uint8Array | null> {
  return (await cachedBytes(url)) ?? (await (await httpManager()).downloadFileDirectly(url)) ?? null;
}

/** Asks for the gallery permission; a refusal shows the prompt and answers false. */
async function galleryAllowed(): Promise<boolean> {
  const { status } = await imagePlugin().requestPermission({ permission: 'gallery' });
  if (granted(status)) return true;
  showPermissionSettingDialog();
  return false;
}

/** Saves the bytes to the gallery and tells the user how that went. */
async function saveBytes(bytes: Uint8Array, extension: string): Promise<boolean> {
  const answer = await imagePlugin().saveToGallery({
    imageData: bytesToBase64(bytes),
    name: galleryFileName(extension, clock.get().now()),
  });
  if (answer.isSuccess === false) {
    CommonDialog.showToast('保存失败，请检查一下照片设置权限', { isDark: true });
    return false;
  }
  CommonDialog.showToast('保存成功', { isDark: true });
  return true;
}

async function saveImage(url: string): Promise<boolean> {
  if (!(await galleryAllowed())) return false;
  const bytes = await downloadImage(url);
  if (!bytes) return false;
  return saveBytes(bytes, imageExtension(bytes));
}

async function saveImageByBase64(text: string): Promise<boolean> {
  if (!(await galleryAllowed())) return false;
  let bytes: Uint8Array;
  try {
    bytes = StringUtils.base64ImageToUint8List(text);
  } catch {
    KWLog.e('saveImageByBase64: not a Base64 image');
    return false;
  }
  return saveBytes(bytes, imageExtension(bytes));
}

async function saveImageByImageData(bytes: Uint8Array): Promise<boolean> {
  if (!(await galleryAllowed())) return false;
  return saveBytes(bytes, 'png');
}

async function openGallery(): Promise<string | null> {
  const plugin = imagePlugin();
  if (platformFacts().platform() === 'ios') {
    const { status } = await plugin.requestPermission({ permission: 'photos' });
    if (!granted(status) && status !== 'limited') {
      showPermissionSettingDialog();
      return null;
    }
  }
  return (await plugin.pickImage({ source: 'gallery' })).path;
}

async function openCamera(): Promise<string | null> {
  const plugin = imagePlugin();
  const { status } = await plugin.requestPermission({ permission: 'camera' });
  if (!granted(status)) {
    showPermissionSettingDialog(CAMERA_PERMISSION_CONTENT);
    return null;
  }
  return (await plugin.pickImage({ source: 'camera' })).path;
}

async function cropImage(path: string): Promise<string | null> {
  return (await imagePlugin().cropImage(cropOptionsFor(path))).path;
}

/** Uploads the avatar file; a file that cannot be read is a failed upload too. */
async function uploadImage(path: string): Promise<UploadResult> {
  try {
    const [manager, { MusicAPI }] = await Promise.all([httpManager(), import('@/api/music-api')]);
    return uploadResultOf(await manager.uploadFile(path, undefined, MusicAPI.apiUploadAvatar));
  } catch (error) {
    KWLog.e(`uploadImage failed: ${String(error)}`);
    return [false, UPLOAD_FAILED];
  }
}

/** Android only: writes the bytes as the one Weibo share file and answers its path. */
async function saveToWBShareFile(bytes: Uint8Array): Promise<string | null> {
  if (platformFacts().platform() !== 'android') return null;
  const plugin = imagePlugin();
  const { path: directory } = await plugin.externalStorageDirectory();
  if (directory === null) return null;
  const folder = directory.endsWith('/') ? directory : `${directory}/`;
  const file = folder + WB_SHARE_FILE_NAME;
  if ((await plugin.exists({ path: file })).exists) await plugin.deleteFile({ path: file });
  const folderPath = folder.slice(0, -1);
  if (!(await plugin.exists({ path: folderPath })).exists) await plugin.makeDirectory({ path: folderPath });
  await plugin.writeFile({ path: file, data: bytesToBase64(bytes) });
  return file;
}

/** The client's image chores: fetching, saving to the gallery, picking, cropping, uploading. */
export const ImageUtils = {
  downloadImage,
  saveImage,
  saveImageByBase64,
  saveImageByImageData,
  openGallery,
  openCamera,
  cropImage,
  uploadImage,
  saveToWBShareFile,
};
