import type {
  AlbumsPathResponse,
  MediaAlbumCreate,
  MediaAlbumResponse,
  MediaPath,
  MediaPlugin,
  MediaResponse,
  MediaSaveOptions,
  PhotoResponse,
} from '@capacitor-community/media';
import type {
  CropImageOptions,
  ImagePermission,
  ImagePermissionStatus,
  ImagePlugin,
  ImageSource,
} from './definitions';

/** One recorded call: the method and the exact map it was given. */
export type ImageCall =
  | { method: 'requestPermission'; options: { permission: ImagePermission } }
  | { method: 'pickImage'; options: { source: ImageSource } }
  | { method: 'cropImage'; options: CropImageOptions }
  | { method: 'saveToGallery'; options: { imageData: string; name: string } }
  | { method: 'encodeJpeg'; options: { imageData: string; quality: number } }
  | { method: 'externalStorageDirectory' }
  | { method: 'exists'; options: { path: string } }
  | { method: 'deleteFile'; options: { path: string } }
  | { method: 'makeDirectory'; options: { path: string } }
  | { method: 'writeFile'; options: { path: string; data: string } };

/**
 * The test double: records every call and answers from its script. Permissions are granted,
 * picks and crops answer the paths set (null: cancelled), the gallery accepts, and JPEG
 * coding answers `jpegAnswer` (the input unchanged by default; null: not decodable). Files
 * and directories live in memory; `externalDirectory` is the Android storage directory.
 */
export class FakeImage implements ImagePlugin {
  readonly calls: ImageCall[] = [];
  permissions: Partial<Record<ImagePermission, ImagePermissionStatus>> = {};
  picked: Partial<Record<ImageSource, string | null>> = {
    gallery: '/picked/gallery.jpg',
    camera: '/picked/camera.jpg',
  };
  cropped: string | null = '/cropped/avatar.jpg';
  galleryAnswer: { isSuccess?: boolean | null } = { isSuccess: true };
  jpegAnswer: string | null | undefined = undefined;
  externalDirectory: string | null = '/storage/emulated/0/Android/data/app/files';
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();

  callsOf<M extends ImageCall['method']>(method: M): Extract<ImageCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<ImageCall, { method: M }> => c.method === method);
  }

  async requestPermission(options: { permission: ImagePermission }) {
    this.calls.push({ method: 'requestPermission', options });
    return { status: this.permissions[options.permission] ?? 'granted' };
  }

  async pickImage(options: { source: ImageSource }) {
    this.calls.push({ method: 'pickImage', options });
    return { path: this.picked[options.source] ?? null };
  }

  async cropImage(options: CropImageOptions) {
    this.calls.push({ method: 'cropImage', options });
    return { path: this.cropped };
  }

  async saveToGallery(options: { imageData: string; name: string }) {
    this.calls.push({ method: 'saveToGallery', options });
    return this.galleryAnswer;
  }

  async encodeJpeg(options: { imageData: string; quality: number }) {
    this.calls.push({ method: 'encodeJpeg', options });
    return { imageData: this.jpegAnswer === undefined ? options.imageData : this.jpegAnswer };
  }

  async externalStorageDirectory() {
    this.calls.push({ method: 'externalStorageDirectory' });
    return { path: this.externalDirectory };
  }

  async exists(options: { path: string }) {
    this.calls.push({ method: 'exists', options });
    return { exists: this.files.has(options.path) || this.directories.has(options.path) };
  }

  async deleteFile(options: { path: string }) {
    this.calls.push({ method: 'deleteFile', options });
    if (!this.files.delete(options.path)) throw new Error(`no such file: ${options.path}`);
  }

  async makeDirectory(options: { path: string }) {
    this.calls.push({ method: 'makeDirectory', options });
    this.directories.add(options.path);
  }

  async writeFile(options: { path: string; data: string }) {
    this.calls.push({ method: 'writeFile', options });
    const folder = options.path.slice(0, options.path.lastIndexOf('/'));
    if (folder !== '' && !this.directories.has(folder)) throw new Error(`no such folder: ${folder}`);
    this.files.set(options.path, options.data);
  }
}

type MediaMethod = keyof MediaPlugin;

/**
 * The gallery plugin as its typings and Android side describe it: albums are folders under
 * `albumsPath`, `createAlbum` refuses an existing one, `savePhoto` needs an existing album and
 * records what it saved. `failures` makes a method reject (with the plugin's error codes).
 */
export class FakeMediaPlugin implements MediaPlugin {
  readonly albumsPath = '/storage/emulated/0/Android/media/com.quorvantepix';
  readonly albums = new Set<string>();
  readonly saved: MediaSaveOptions[] = [];
  readonly calls: MediaMethod[] = [];
  failures: Partial<Record<MediaMethod, string>> = {};

  private async enter(method: MediaMethod): Promise<void> {
    this.calls.push(method);
    const code = this.failures[method];
    if (code) throw Object.assign(new Error(`${method} failed`), { code });
  }

  async getMedias(): Promise<MediaResponse> {
    await this.enter('getMedias');
    return { medias: [] };
  }

  async getMediaByIdentifier(): Promise<MediaPath> {
    await this.enter('getMediaByIdentifier');
    throw new Error('not on Android');
  }

  async getAlbums(): Promise<MediaAlbumResponse> {
    await this.enter('getAlbums');
    return {
      albums: [...this.albums].map((identifier) => ({
        identifier,
        name: identifier.slice(identifier.lastIndexOf('/') + 1),
      })),
    };
  }

  async savePhoto(options?: MediaSaveOptions): Promise<PhotoResponse> {
    await this.enter('savePhoto');
    const album = options?.albumIdentifier;
    if (!options || album === undefined || !this.albums.has(album)) {
      throw Object.assign(new Error('Album identifier does not exist'), { code: 'argumentError' });
    }
    this.saved.push(options);
    return { filePath: `${album}/${options.fileName ?? 'IMG'}` };
  }

  async saveVideo(): Promise<PhotoResponse> {
    await this.enter('saveVideo');
    return {};
  }

  async createAlbum({ name }: MediaAlbumCreate): Promise<void> {
    await this.enter('createAlbum');
    const folder = `${this.albumsPath}/${name}`;
    if (this.albums.has(folder))
      throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
    this.albums.add(folder);
  }

  async getAlbumsPath(): Promise<AlbumsPathResponse> {
    await this.enter('getAlbumsPath');
    return { path: this.albumsPath };
  }
}
