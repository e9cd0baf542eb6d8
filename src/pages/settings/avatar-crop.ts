import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64, reencodeJpeg, type Region } from '@/platform/image';

/** The avatar is written as a JPEG square of at most this side, at this quality. */
export const AVATAR_MAX_SIDE = 400;
export const AVATAR_QUALITY = 90;

/** The part of the picture the user framed, in the picture's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The square taken from the picture and the side it is written at (never larger than 400). */
export function avatarRegion(area: CropArea): Region {
  const size = Math.max(1, Math.round(Math.min(area.width, area.height)));
  return { x: Math.round(area.x), y: Math.round(area.y), size, out: Math.min(size, AVATAR_MAX_SIDE) };
}

export async function readPicture(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** Writes the framed square of the picture as the avatar file; its path, or null when not decodable. */
export async function writeAvatar(bytes: Uint8Array, area: CropArea): Promise<string | null> {
  const jpeg = await reencodeJpeg(bytes, AVATAR_QUALITY, () => avatarRegion(area));
  if (!jpeg) return null;
  const path = `/image_cropper/avatar_${Date.now()}.jpg`;
  await Filesystem.writeFile({ path, data: bytesToBase64(jpeg), recursive: true });
  return path;
}
