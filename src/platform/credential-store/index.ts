import type { CredentialStore } from './definitions';
import { indexedDbStorage } from './indexed-db';
import { MemoryCredentialStore } from './memory';
import { CredentialStoreWeb } from './web';
import { registerFacility } from '../facility';

export type { CredentialStore } from './definitions';
export { type CredentialStoreCall, type CredentialOperation, FakeCredentialStore } from './fake';
export { indexedDbStorage } from './indexed-db';
export { MemoryCredentialStore } from './memory';
export {
  type KeyStorage,
  type SealedEntry,
  type SealedStorage,
  CredentialStoreWeb,
  type CredentialStoreWebOptions,
} from './web';

/**
 * The implementation for this runtime. Browsers and the app's web view get the AES-GCM store
 * over IndexedDB; a runtime without WebCrypto or IndexedDB (an insecure origin, Node) keeps
 * credentials in memory for the process, never in plain storage.
 */
function createDefault(): CredentialStore {
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  const hasSubtle = typeof globalThis.crypto !== 'undefined' && globalThis.crypto.subtle !== undefined;
  return hasIndexedDb && hasSubtle ? new CredentialStoreWeb(indexedDbStorage()) : new MemoryCredentialStore();
}

const facility = registerFacility<CredentialStore>('credential-store', createDefault);

/** The credential store in use. */
export const credentialStore = (): CredentialStore => facility.get();

/**
 * Swaps the credential store: a native shell passes its own at start-up, tests a `FakeCredentialStore`;
 * `null` goes back to the runtime's own.
 */
export const setCredentialStore = (next: CredentialStore | null): void => facility.set(next);
