import type { CredentialStore } from './definitions';

/**
 * Credentials held in memory for the life of the process only. Used where the browser offers
 * no WebCrypto or IndexedDB: the user then signs in again after a restart, and the token never
 * falls back to plain storage.
 */
export class MemoryCredentialStore implements CredentialStore {
  protected readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
