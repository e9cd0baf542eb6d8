import type { ImagePlugin } from './definitions';
import { ImageWeb } from './web';
import { registerFacility } from '../facility';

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
export { ImageWeb } from './web';

const facility = registerFacility<ImagePlugin>('image', () => new ImageWeb());

/** The image facilities in use. */
export const imagePlugin = (): ImagePlugin => facility.get();

/**
 * Swaps the image facilities: a native shell passes its own at start-up, tests a `FakeImage`;
 * `null` goes back to the runtime's own.
 */
export const setImagePlugin = (next: ImagePlugin | null): void => facility.set(next);
