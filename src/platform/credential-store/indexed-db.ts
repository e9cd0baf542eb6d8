import type { KeyStorage, SealedEntry, SealedStorage } from './web';

const DB_NAME = 'credential-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm-256';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
  };
  return settle(request);
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * The key and the sealed values in one IndexedDB database, "credential-store", with the object
 * stores "keys" (the `CryptoKey` handle, stored by structured clone) and "entries" ({iv, data}
 * per credential key). The database is opened at first use and kept open.
 */
export function indexedDbStorage(factory: IDBFactory = indexedDB): {
  keys: KeyStorage;
  entries: SealedStorage;
} {
  let opening: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opening ??= openDatabase(factory).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };

  const keys: KeyStorage = {
    async load() {
      const store = (await db()).transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE);
      const key: unknown = await settle(store.get(KEY_ID));
      return key instanceof CryptoKey ? key : null;
    },
    async saveIfAbsent(key) {
      const transaction = (await db()).transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      const done = completed(transaction);
      const existing: unknown = await settle(store.get(KEY_ID));
      let kept = key;
      if (existing instanceof CryptoKey) kept = existing;
      else store.put(key, KEY_ID);
      await done;
      return kept;
    },
  };

  const entries: SealedStorage = {
    async get(name) {
      const store = (await db()).transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE);
      const entry: unknown = await settle(store.get(name));
      return isSealedEntry(entry) ? entry : null;
    },
    async put(name, entry) {
      const transaction = (await db()).transaction(ENTRY_STORE, 'readwrite');
      transaction.objectStore(ENTRY_STORE).put({ iv: entry.iv, data: entry.data }, name);
      await completed(transaction);
    },
    async delete(name) {
      const transaction = (await db()).transaction(ENTRY_STORE, 'readwrite');
      transaction.objectStore(ENTRY_STORE).delete(name);
      await completed(transaction);
    },
  };

  return { keys, entries };
}
