/** Image decoding and JPEG encoding with the browser's canvas. */

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  context: Canvas2D;
  toJpeg(quality: number): Promise<Blob | null>;
}

function surface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    return {
      context,
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }).catch(() => null),
    };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  return {
    context,
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    return await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    return null;
  }
}

/** A source rectangle of the decoded image drawn onto a new canvas of its size. */
export interface Region {
  x: number;
  y: number;
  size?: number;
  /** The side of the square written, when it is not `size` (the square is scaled to it). */
  out?: number;
}

/**
 * Decodes `bytes`, takes the whole image (or the square at `region`) and encodes it as JPEG
 * at `quality` (1–100) over a white background, since JPEG has no transparency. Null when
 * the bytes are not an image this browser decodes.
 */
export async function reencodeJpeg(
  bytes: Uint8Array,
  quality: number,
  region?: (width: number, height: number) => Region,
): Promise<Uint8Array | null> {
  const image = await decode(bytes);
  if (!image) return null;
  try {
    const area = region?.(image.width, image.height);
    const width = area?.size ?? image.width;
    const height = area?.size ?? image.height;
    const outWidth = area?.out ?? width;
    const outHeight = area?.out ?? height;
    const target = surface(outWidth, outHeight);
    if (!target) return null;
    target.context.fillStyle = '#ffffff';
    target.context.fillRect(0, 0, outWidth, outHeight);
    target.context.drawImage(image, area?.x ?? 0, area?.y ?? 0, width, height, 0, 0, outWidth, outHeight);
    const blob = await target.toJpeg(Math.min(Math.max(quality, 1), 100) / 100);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    image.close();
  }
}

/** The centred square of a width × height image. */
export function centredSquare(width: number, height: number): Region {
  const size = Math.min(width, height);
  return { x: Math.floor((width - size) / 2), y: Math.floor((height - size) / 2), size };
}
