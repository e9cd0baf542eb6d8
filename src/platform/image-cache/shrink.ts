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

/** A vector picture (SVG): an image element draws it at its display size whatever its own size is. */
const isVector = (bytes: Blob) => bytes.type.split(';')[0]?.trim().toLowerCase() === 'image/svg+xml';

/** The type a shrunk picture is encoded as: JPEG for JPEG sources, PNG for the rest. */
const encodedType = (bytes: Blob) => (bytes.type === 'image/jpeg' ? 'image/jpeg' : 'image/png');

/**
 * The picture drawn again no larger than `bound` (as PNG, or JPEG for JPEG sources); the bytes
 * themselves when they are small enough already, or when they are a vector picture. Rejects
 * when they are not a picture. Decodes and draws on the page's thread: the fallback where no
 * other thread can draw.
 */
export async function shrinkPicture(bytes: Blob, bound: ImageBound): Promise<Blob> {
  if (isVector(bytes)) return bytes;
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
    const shrunk = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, encodedType(bytes), 0.9),
    );
    return shrunk ?? bytes;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * `shrinkPicture` for a thread without a document (a worker): decoded with `createImageBitmap`,
 * drawn on an `OffscreenCanvas`.
 */
export async function shrinkWithBitmap(bytes: Blob, bound: ImageBound): Promise<Blob> {
  if (isVector(bytes)) return bytes;
  const bitmap = await createImageBitmap(bytes);
  try {
    const size = keptSize(bitmap.width || 1, bitmap.height || 1, bound);
    if (size.width === bitmap.width && size.height === bitmap.height) return bytes;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return bytes;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: encodedType(bytes), quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

/** One picture for the shrinking thread. */
export interface ShrinkJob {
  id: number;
  bytes: Blob;
  bound: ImageBound;
}

type ShrinkAnswer = { id: number; bytes?: Blob; error?: string };

/** Starts the shrinking thread; null where the browser can draw on no other thread. */
function startShrinkWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    return new Worker(new URL('./shrink-worker.ts', import.meta.url), {
      type: 'module',
      name: 'picture-shrink',
    });
  } catch {
    return null;
  }
}

/**
 * Shrinks pictures on a thread of their own (started at the first picture), one job after
 * another in the order asked; on the page's thread where no other thread can draw, or once
 * that thread has failed.
 */
export class PictureShrinker {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { bytes: Blob; bound: ImageBound; resolve(b: Blob): void; reject(e: Error): void }
  >();

  constructor(
    private readonly start: () => Worker | null = startShrinkWorker,
    private readonly fallback: (bytes: Blob, bound: ImageBound) => Promise<Blob> = shrinkPicture,
  ) {}

  readonly shrink = (bytes: Blob, bound: ImageBound): Promise<Blob> => {
    if (isVector(bytes)) return Promise.resolve(bytes);
    const worker = this.thread();
    if (!worker) return this.fallback(bytes, bound);
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.waiting.set(id, { bytes, bound, resolve, reject });
      worker.postMessage({ id, bytes, bound } satisfies ShrinkJob);
    });
  };

  private thread(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.start();
    this.worker = worker;
    if (!worker) return null;
    worker.onmessage = (event: MessageEvent<ShrinkAnswer>) => {
      const { id, bytes, error } = event.data;
      const job = this.waiting.get(id);
      if (!job) return;
      this.waiting.delete(id);
      if (error === undefined) job.resolve(bytes ?? job.bytes);
      else job.reject(new Error(error));
    };
    // A thread that cannot start or breaks hands its jobs, and all later ones, to the page's thread.
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      this.worker = null;
      const jobs = [...this.waiting.values()];
      this.waiting.clear();
      for (const job of jobs) this.fallback(job.bytes, job.bound).then(job.resolve, job.reject);
    };
    return worker;
  }
}
