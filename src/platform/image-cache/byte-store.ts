/** Where the bytes of kept pictures lie, by file name. */
export interface ByteStore {
  read(file: string): Promise<Blob | undefined>;
  write(file: string, bytes: Blob): Promise<void>;
  delete(files: readonly string[]): Promise<void>;
}

/** Bytes in memory, for a browser without Cache Storage (and for tests). */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Blob>();
  async read(file: string) {
    return this.files.get(file);
  }
  async write(file: string, bytes: Blob) {
    this.files.set(file, bytes);
  }
  async delete(files: readonly string[]) {
    for (const file of files) this.files.delete(file);
  }
}

const CACHE_NAME = 'network-images';
/** File names become addresses under this made-up origin, never fetched. */
const FILE_BASE = 'https://image-cache.invalid/';

/** Bytes in the browser's Cache Storage. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | undefined;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async read(file: string) {
    const response = await (await this.open()).match(FILE_BASE + file);
    return response ? response.blob() : undefined;
  }

  async write(file: string, bytes: Blob) {
    await (
      await this.open()
    ).put(FILE_BASE + file, new Response(bytes, { headers: { 'content-type': bytes.type } }));
  }

  async delete(files: readonly string[]) {
    const cache = await this.open();
    await Promise.all(files.map((file) => cache.delete(FILE_BASE + file)));
  }
}

/** Cache Storage where the browser has it and lets the page use it; memory otherwise. */
export async function openByteStore(): Promise<ByteStore> {
  if (typeof caches === 'undefined') return new MemoryByteStore();
  try {
    const store = new CacheStorageByteStore();
    await store.read('probe');
    return store;
  } catch {
    return new MemoryByteStore();
  }
}
