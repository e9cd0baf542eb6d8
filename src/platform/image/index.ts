import type { ImagePlugin } from './definitions';
import { WebImage } from './web';

export { base64ToBytes, bytesToBase64 } from '@/platform/files';
export type {
  CropAndroidOptions,
  CropImageOptions,
  CropIosOptions,
  ImagePermission,
  ImagePermissionStatus,
  ImagePlugin,
  ImageSource,
} from './definitions';
export { FakeImage, type ImageCall } from './fake';
export { WebImage } from './web';

let current: ImagePlugin | null = null;

/** The image facilities of this runtime: the browser's unless others were set. */
export function imagePlugin(): ImagePlugin {
  current ??= new WebImage();
  return current;
}

/**
 * The one place to swap the image facilities: a native shell passes its plugin at start-up,
 * tests a `FakeImage`; `null` goes back to the browser's implementation.
 */
export function setImagePlugin(plugin: ImagePlugin | null): void {
  current = plugin;
}
