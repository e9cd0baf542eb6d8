import type { ImageCacheLimits, ImageIndex, ImageIndexEntry, ImageIndexKey } from './definitions';
import { MapImageIndex } from './map-index';

type Answer = { id: number; result?: unknown; error?: string };

/** How long the index's thread may take to start before the cache does without it. */
const START_TIMEOUT_MS = 8000;

class WorkerImageIndex implements ImageIndex {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  constructor(
    private readonly worker: Worker,
    readonly kind: 'opfs' | 'memory',
  ) {
    worker.onmessage = (event: MessageEvent<Answer>) => this.answer(event.data);
  }

  static async start(worker: Worker): Promise<WorkerImageIndex> {
    const index = new WorkerImageIndex(worker, 'memory');
    const kind = await Promise.race([
      index.call('kind', []),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('image index did not start')), START_TIMEOUT_MS),
      ),
    ]);
    return Object.assign(index, { kind }) as WorkerImageIndex;
  }

  private answer({ id, result, error }: Answer) {
    const waiter = this.waiting.get(id);
    if (!waiter) return;
    this.waiting.delete(id);
    if (error === undefined) waiter.resolve(result);
    else waiter.reject(new Error(error));
  }

  private call<T>(method: string, args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, method, args });
    });
  }

  all() {
    return this.call<ImageIndexEntry[]>('all', []);
  }
  apply(put: readonly ImageIndexEntry[], remove: readonly ImageIndexKey[]) {
    return this.call<void>('apply', [put, remove]);
  }
  evict(now: number, limits: ImageCacheLimits) {
    return this.call<string[]>('evict', [now, limits]);
  }
  count() {
    return this.call<number>('count', []);
  }
  clear() {
    return this.call<string[]>('clear', []);
  }
}

/**
 * The SQLite index on its own thread; where the browser cannot run it, an index in memory, so
 * pictures still show.
 */
export async function openImageIndex(): Promise<ImageIndex> {
  let worker: Worker | undefined;
  try {
    worker = new Worker(new URL('./index-worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-index',
    });
    return await WorkerImageIndex.start(worker);
  } catch {
    worker?.terminate();
    return new MapImageIndex();
  }
}
