import type { CredentialStore } from './definitions';
import { indexedDbStorage } from './indexed-db';
import { MemoryCredentialStore } from './memory';
import { WebCredentialStore } from './web';

export type { CredentialStore } from './definitions';
export { type CredentialCall, type CredentialOperation, FakeCredentialStore } from './fake';
export { indexedDbStorage } from './indexed-db';
export { MemoryCredentialStore } from './memory';
export {
  type KeyStorage,
  type SealedEntry,
  type SealedStorage,
  WebCredentialStore,
  type WebCredentialStoreOptions,
} from './web';

let current: CredentialStore | null = null;

/**
 * The implementation for this runtime. Browsers and the app's web view get the AES-GCM store
 * over IndexedDB; a runtime without WebCrypto or IndexedDB (an insecure origin, Node) keeps
 * credentials in memory for the process, never in plain storage.
 */
function createDefault(): CredentialStore {
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  const hasSubtle = typeof globalThis.crypto !== 'undefined' && globalThis.crypto.subtle !== undefined;
  return hasIndexedDb && hasSubtle ? new WebCredentialStore(indexedDbStorage()) : new MemoryCredentialStore();
}

/** The process's credential store, chosen at first use. */
export function credentialStore(): CredentialStore {
  current ??= createDefault();
  return current;
}

/**
 * The one place to swap the store: tests pass a `FakeCredentialStore`; `null` goes back to the
 * runtime's own implementation at the next `credentialStore()`.
 */
export function setCredentialStore(store: CredentialStore | null): void {
  current = store;
}
