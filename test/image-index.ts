import type { ImageIndexEntry } from '@/platform/image-cache';

/** Picture number `n` of a test index: its own address and file, fetched and used at `n`. */
export function indexEntry(n: number, overrides: Partial<ImageIndexEntry> = {}): ImageIndexEntry {
  return {
    address: `https://img.example/${n}.jpg`,
    bound: '300x300',
    file: `file-${n}`,
    fetchedAt: n,
    validUntil: 10_000,
    usedAt: n,
    bytes: 10,
    ...overrides,
  };
}
