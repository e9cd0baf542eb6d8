import { MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Directory } from '@capacitor/filesystem';
import type { ReadFileOptions, StatResult, WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/platform/files';
import { ImageWeb, type ImageDevices, type ImageFiles } from './web';

const ROOTS: Partial<Record<Directory, string>> = {
  [Directory.Cache]: '/data/user/0/com.quorvantepix/cache',
  [Directory.Data]: '/data/user/0/com.quorvantepix/files',
};

/**
 * The phone's files as the Filesystem plugin resolves them: a directory and a path inside it,
 * or the path alone (a file URI, else a path from the root). Only the app's own directories
 * can be written.
 */
class PhoneFiles implements ImageFiles {
  readonly files = new Map<string, string>();

  private resolve(path: string, directory: Directory | undefined): string {
    if (directory !== undefined) return `${ROOTS[directory]}/${path.replace(/^\/+/, '')}`;
    return path.startsWith('file://') ? path.slice('file://'.length) : path;
  }

  async writeFile({ path, directory, data }: WriteFileOptions) {
    const full = this.resolve(path, directory);
    if (!Object.values(ROOTS).some((root) => full.startsWith(`${root}/`))) {
      throw new Error(`${full}: read-only file system`);
    }
    this.files.set(full, String(data));
    return { uri: `file://${full}` };
  }

  async readFile({ path, directory }: ReadFileOptions) {
    const data = this.files.get(this.resolve(path, directory));
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  }

  // Not used by picking.
  stat = (): Promise<StatResult> => Promise.reject(new Error('unused'));
  deleteFile = (): Promise<void> => Promise.reject(new Error('unused'));
  mkdir = (): Promise<void> => Promise.reject(new Error('unused'));
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('picked pictures', () => {
  it.each(['camera', 'gallery'] as const)(
    'a %s picture is copied into the cache directory and read back by its path alone, as uploads read it',
    async (source) => {
      const phone = new PhoneFiles();
      const picked: MediaResult = {
        type: MediaType.Photo,
        saved: false,
        webPath: `data:image/png;base64,${bytesToBase64(PNG)}`,
      };
      const Camera = {
        takePhoto: async () => picked,
        chooseFromGallery: async () => ({ results: [picked] }),
      };
      const devices: ImageDevices = { files: phone, camera: async () => ({ Camera, MediaTypeSelection }) };
      const { path } = await new ImageWeb(devices).pickImage({ source });

      expect(path).toMatch(
        new RegExp(`^file:///data/user/0/com\\.quorvantepix/cache/image_picker/${source}_\\d+\\.png$`),
      );
      await expect(phone.readFile({ path: path ?? '' })).resolves.toEqual({ data: bytesToBase64(PNG) });
    },
  );
});
