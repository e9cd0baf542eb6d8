import type { ImageBound } from './definitions';

/**
 * The size a picture of `width` × `height` is kept at within `bound` (0: that side unbounded):
 * scaled down so that it still covers the bound, never up.
 */
export function keptSize(
  width: number,
  height: number,
  bound: ImageBound,
): { width: number; height: number } {
  const scales = [bound.width > 0 ? bound.width / width : 0, bound.height > 0 ? bound.height / height : 0];
  const scale = Math.max(...scales);
  if (scale <= 0 || scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture drawn again no larger than `bound` (as PNG, or JPEG for JPEG sources); the bytes
 * themselves when they are small enough already, or when they are a vector picture (SVG), which
 * an image element draws at its display size whatever its own size is. Rejects when they are
 * not a picture.
 */
export async function shrinkPicture(bytes: Blob, bound: ImageBound): Promise<Blob> {
  if (bytes.type.split(';')[0]?.trim().toLowerCase() === 'image/svg+xml') return bytes;
  const url = URL.createObjectURL(bytes);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const size = keptSize(image.naturalWidth || 1, image.naturalHeight || 1, bound);
    if (size.width === image.naturalWidth && size.height === image.naturalHeight) return bytes;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.drawImage(image, 0, 0, size.width, size.height);
    const type = bytes.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    const shrunk = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    return shrunk ?? bytes;
  } finally {
    URL.revokeObjectURL(url);
  }
}
