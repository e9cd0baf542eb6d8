import { Capacitor } from '@capacitor/core';
import type { ImagePlugin } from './definitions';
import { ImageNative } from './native';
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
export { reencodeJpeg, type Region } from './canvas';
export { FakeImage, FakeMediaPlugin, type ImageCall } from './fake';
export { ImageNative } from './native';
export { ImageWeb } from './web';

/** The app saves into the phone's gallery; a browser downloads. */
const facility = registerFacility<ImagePlugin>('image', () =>
  Capacitor.isNativePlatform() ? new ImageNative() : new ImageWeb(),
);

/** The image facilities in use. */
export const imagePlugin = (): ImagePlugin => facility.get();

/**
 * Swaps the image facilities: a native shell passes its own at start-up, tests a `FakeImage`;
 * `null` goes back to the runtime's own.
 */
export const setImagePlugin = (next: ImagePlugin | null): void => facility.set(next);
