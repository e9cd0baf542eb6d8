/**
 * Image facilities of the device: permissions, picking from the gallery or the camera, the
 * square crop screen, saving to the gallery, JPEG coding, and the few file operations the
 * share file needs. Bytes cross the bridge as standard Base64 text; paths are local file
 * paths the app's file access can read.
 */

/** "gallery": adding to the photo library (iOS) or storage (Android); "photos": reading them. */
export type ImagePermission = 'gallery' | 'photos' | 'camera';

export type ImagePermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type ImageSource = 'gallery' | 'camera';

export interface CropAndroidOptions {
  toolbarTitle: string;
  /** CSS hexadecimal colours, "#rrggbb". */
  toolbarColor: string;
  toolbarWidgetColor: string;
  activeControlsWidgetColor: string;
  /** Start from the picture's own ratio. */
  initAspectRatioOriginal: boolean;
  lockAspectRatio: boolean;
}

export interface CropIosOptions {
  title: string;
  doneButtonTitle: string;
  cancelButtonTitle: string;
  showCancelConfirmationDialog: boolean;
  rotateButtonsHidden: boolean;
  resetButtonHidden: boolean;
  aspectRatioPickerButtonHidden: boolean;
  resetAspectRatioEnabled: boolean;
  aspectRatioLockEnabled: boolean;
}

export interface CropImageOptions {
  sourcePath: string;
  aspectRatio: { ratioX: number; ratioY: number };
  aspectRatioPresets: 'square'[];
  android: CropAndroidOptions;
  ios: CropIosOptions;
}

export interface ImagePlugin {
  requestPermission(options: { permission: ImagePermission }): Promise<{ status: ImagePermissionStatus }>;
  /** The picked picture's path, or null when the user cancelled. */
  pickImage(options: { source: ImageSource }): Promise<{ path: string | null }>;
  /** The cropped picture's path, or null when the user cancelled. */
  cropImage(options: CropImageOptions): Promise<{ path: string | null }>;
  /** `isSuccess` false when the gallery refused the image; anything else means it was saved. */
  saveToGallery(options: { imageData: string; name: string }): Promise<{ isSuccess?: boolean | null }>;
  /** The image decoded and encoded again as JPEG at `quality` (1–100); null when not decodable. */
  encodeJpeg(options: { imageData: string; quality: number }): Promise<{ imageData: string | null }>;
  /** The app's first external storage directory (Android), or null when there is none. */
  externalStorageDirectory(): Promise<{ path: string | null }>;
  exists(options: { path: string }): Promise<{ exists: boolean }>;
  deleteFile(options: { path: string }): Promise<void>;
  /** Creates the directory and any missing parents. */
  makeDirectory(options: { path: string }): Promise<void>;
  /** Writes the file, replacing one of that path. */
  writeFile(options: { path: string; data: string }): Promise<void>;
}
