import { base64ToBytes, bytesToBase64 } from '@/platform/files';
/**
 * File access for downloads and uploads. A page has no file system of its own, so the manager
 * reads and writes files through this interface: by default over the Capacitor file system
 * (IndexedDB on the web, the device's files in a native shell); tests hand the manager an
 * in-memory one (`createMemoryFileAccess`).
 */
export interface LocalFile {
  /** The file's own name, the last segment of its path. */
  name: string;
  bytes: Uint8Array;
}

export interface FileAccess {
  /**
   * Writes the bytes to the path, creating the file or emptying it first. Fails when the
   * folder does not exist: it is not created here.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when there is none. */
  readFile(path: string): Promise<LocalFile>;
}

export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 0));

/** Paths are used as they stand, without a Capacitor `Directory`. */
export const capacitorFileAccess: FileAccess = {
  async writeFile(path, bytes) {
    const { Filesystem } = await import('@capacitor/filesystem');
    // The web implementation would quietly create a missing parent folder; a missing folder
    // is the caller's mistake and fails here.
    const parent = parentOf(path);
    if (parent !== '') await Filesystem.stat({ path: parent });
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  },
  async readFile(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    return { name: baseName(path), bytes };
  },
};

export interface MemoryFileAccess extends FileAccess {
  readonly files: Map<string, Uint8Array>;
  readonly folders: Set<string>;
}

/** An in-memory file system: files by full path, and the folders that exist. */
export function createMemoryFileAccess(folders: Iterable<string> = []): MemoryFileAccess {
  const files = new Map<string, Uint8Array>();
  const known = new Set(folders);
  return {
    files,
    folders: known,
    async writeFile(path, bytes) {
      const parent = parentOf(path);
      if (parent !== '' && !known.has(parent)) throw new Error(`folder does not exist: ${parent}`);
      files.set(path, bytes.slice());
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`file does not exist: ${path}`);
      return { name: baseName(path), bytes: bytes.slice() };
    },
  };
}
