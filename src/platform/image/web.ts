import type { CameraPlugin, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, downloadInBrowser } from '@/platform/files';
import { centredSquare, reencodeJpeg } from './canvas';
import type { CropImageOptions, ImagePermissionStatus, ImagePlugin, ImageSource } from './definitions';

/** Quality of the JPEG a crop writes. */
const CROP_QUALITY = 90;
const PICKED_FOLDER = 'image_picker';
const CROPPED_FOLDER = 'image_cropper';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The file operations the image facilities use. */
export type ImageFiles = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'stat' | 'deleteFile' | 'mkdir'>;

/** The device plugins the image facilities go through; tests pass fakes made from their typings. */
export interface ImageDevices {
  readonly files: ImageFiles;
  /** The camera plugin, loaded when an image is first picked, not with the app. */
  readonly camera: () => Promise<{
    Camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;
    MediaTypeSelection: typeof MediaTypeSelection;
  }>;
}

const runtimeDevices: ImageDevices = { files: Filesystem, camera: () => import('@capacitor/camera') };

/**
 * What a browser can do. Pictures come from a file input (the camera plugin's web side, with
 * `capture` for the camera) and are copied into the cache directory of the app's file storage,
 * so uploads read them like any local file. There is no crop screen: a crop takes the centred
 * square. The gallery is the downloads folder: saving hands the file to the browser as a
 * download and reports success once the browser has it. The browser asks for its own
 * permissions, so every permission here answers granted, and there is no external storage
 * directory.
 */
export class ImageWeb implements ImagePlugin {
  constructor(protected readonly devices: ImageDevices = runtimeDevices) {}

  async requestPermission(): Promise<{ status: ImagePermissionStatus }> {
    return { status: 'granted' };
  }

  async pickImage({ source }: { source: ImageSource }): Promise<{ path: string | null }> {
    const address = await this.pickedAddress(source);
    if (address === null) return { path: null };
    try {
      const blob = await (await fetch(address)).blob();
      const extension = EXTENSIONS[blob.type] ?? 'jpg';
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { path: await this.writeNew(PICKED_FOLDER, `${source}_${Date.now()}.${extension}`, bytes) };
    } finally {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
  }

  async cropImage({ sourcePath }: CropImageOptions): Promise<{ path: string | null }> {
    const cropped = await reencodeJpeg(await this.readBytes(sourcePath), CROP_QUALITY, centredSquare);
    if (!cropped) return { path: null };
    return { path: await this.writeNew(CROPPED_FOLDER, `cropped_${Date.now()}.jpg`, cropped) };
  }

  async saveToGallery({ imageData, name }: { imageData: string; name: string }) {
    return { isSuccess: downloadInBrowser(base64ToBytes(imageData).slice(), name) };
  }

  async encodeJpeg({ imageData, quality }: { imageData: string; quality: number }) {
    const encoded = await reencodeJpeg(base64ToBytes(imageData), quality);
    return { imageData: encoded ? bytesToBase64(encoded) : null };
  }

  async externalStorageDirectory(): Promise<{ path: string | null }> {
    return { path: null };
  }

  async exists({ path }: { path: string }): Promise<{ exists: boolean }> {
    try {
      await this.devices.files.stat({ path });
      return { exists: true };
    } catch {
      return { exists: false };
    }
  }

  async deleteFile({ path }: { path: string }): Promise<void> {
    await this.devices.files.deleteFile({ path });
  }

  async makeDirectory({ path }: { path: string }): Promise<void> {
    await this.devices.files.mkdir({ path, recursive: true });
  }

  async writeFile({ path, data }: { path: string; data: string }): Promise<void> {
    await this.devices.files.writeFile({ path, data });
  }

  /**
   * Writes a new file into the app's cache directory and answers the path every reader takes
   * as it stands, the written file's URI: a file URI in the app, the full path in the browser's
   * file storage.
   */
  private async writeNew(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    const written = await this.devices.files.writeFile({
      path: `${folder}/${name}`,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return written.uri;
  }

  private async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.devices.files.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** The address the camera plugin gives for the picked file, or null when the user cancelled. */
  private async pickedAddress(source: ImageSource): Promise<string | null> {
    try {
      const { Camera, MediaTypeSelection } = await this.devices.camera();
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ webUseInput: true });
        return photo.webPath ?? photo.uri ?? null;
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        webUseInput: true,
      });
      const first = results[0];
      return first?.webPath ?? first?.uri ?? null;
    } catch {
      // The file input reports a cancel (or no file chosen) as a rejection.
      return null;
    }
  }
}
