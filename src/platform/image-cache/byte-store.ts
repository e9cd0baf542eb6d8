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

/** Puts `bytes` in `cache` at `address`, labelled with their type. */
export function putBytes(cache: Cache, address: string, bytes: Blob): Promise<void> {
  return cache.put(address, new Response(bytes, { headers: { 'content-type': bytes.type } }));
}

/** Puts `bytes` in the Cache Storage cache `cache` at `address` off the page's thread; rejects when it cannot. */
export type OffThreadWriter = (cache: string, address: string, bytes: Blob) => Promise<void>;

/**
 * Bytes in the browser's Cache Storage; written through `writeOff` (another thread) when given,
 * by the page itself when that fails.
 */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | undefined;

  constructor(private readonly writeOff?: OffThreadWriter) {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async read(file: string) {
    const response = await (await this.open()).match(FILE_BASE + file);
    return response ? response.blob() : undefined;
  }

  async write(file: string, bytes: Blob) {
    if (this.writeOff) {
      try {
        return await this.writeOff(CACHE_NAME, FILE_BASE + file, bytes);
      } catch {
        // Not written there: written here.
      }
    }
    await putBytes(await this.open(), FILE_BASE + file, bytes);
  }

  async delete(files: readonly string[]) {
    const cache = await this.open();
    await Promise.all(files.map((file) => cache.delete(FILE_BASE + file)));
  }
}

/**
 * Cache Storage where the browser has it and lets the page use it (written through `writeOff`
 * when given); memory otherwise.
 */
export async function openByteStore(writeOff?: OffThreadWriter): Promise<ByteStore> {
  if (typeof caches === 'undefined') return new MemoryByteStore();
  try {
    const store = new CacheStorageByteStore(writeOff);
    await store.read('probe');
    return store;
  } catch {
    return new MemoryByteStore();
  }
}
