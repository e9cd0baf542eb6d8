import type { ImageBound } from './definitions';
import { putBytes, type OffThreadWriter } from './byte-store';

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

/** Bytes for the pictures' thread to put in Cache Storage: the cache `cache`, at `address`. */
export interface WriteJob {
  id: number;
  write: { cache: string; address: string; bytes: Blob };
}

/** Puts the bytes of a job in Cache Storage. */
export async function writeToCache({ cache, address, bytes }: WriteJob['write']): Promise<void> {
  await putBytes(await caches.open(cache), address, bytes);
}

type ThreadAnswer = { id: number; bytes?: Blob; error?: string };

interface Waiting {
  resolve(answer: Blob | undefined): void;
  reject(error: Error): void;
  /** The job done without the thread. */
  fallback(): Promise<Blob | undefined>;
}

const noThread = () => Promise.reject(new Error('no thread to write on'));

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
 * that thread has failed. The same thread puts kept pictures in Cache Storage (`write`), so that
 * neither takes the page's thread; without it `write` rejects, and the bytes are put by the page.
 */
export class PictureShrinker {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly start: () => Worker | null = startShrinkWorker,
    private readonly fallback: (bytes: Blob, bound: ImageBound) => Promise<Blob> = shrinkPicture,
  ) {}

  readonly shrink = async (bytes: Blob, bound: ImageBound): Promise<Blob> => {
    if (isVector(bytes)) return bytes;
    // The thread answers nothing for a picture small enough as it is.
    const shrunk = await this.post({ bytes, bound }, () => this.fallback(bytes, bound));
    return shrunk ?? bytes;
  };

  readonly write: OffThreadWriter = async (cache, address, bytes) => {
    await this.post({ write: { cache, address, bytes } }, noThread);
  };

  private post(
    job: Omit<ShrinkJob, 'id'> | Omit<WriteJob, 'id'>,
    fallback: () => Promise<Blob | undefined>,
  ): Promise<Blob | undefined> {
    const worker = this.thread();
    if (!worker) return fallback();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, fallback });
      worker.postMessage({ id, ...job });
    });
  }

  private thread(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    const worker = this.start();
    this.worker = worker;
    if (!worker) return null;
    worker.onmessage = (event: MessageEvent<ThreadAnswer>) => {
      const { id, bytes, error } = event.data;
      const job = this.waiting.get(id);
      if (!job) return;
      this.waiting.delete(id);
      if (error === undefined) job.resolve(bytes);
      else job.reject(new Error(error));
    };
    // A thread that cannot start or breaks hands its jobs, and all later ones, to the page's thread.
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      this.worker = null;
      const jobs = [...this.waiting.values()];
      this.waiting.clear();
      for (const job of jobs) job.fallback().then(job.resolve, job.reject);
    };
    return worker;
  }
}
