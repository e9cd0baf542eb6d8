import type { CredentialStore } from './definitions';

/** A sealed value: AES-GCM ciphertext (tag included) and the 12-byte IV it was sealed with. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the one AES key lives. The key is non-extractable: storage holds a handle, not bytes. */
export interface KeyStorage {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already stored; resolves to the key that is stored afterwards. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the sealed values live, by credential key. */
export interface SealedStorage {
  get(name: string): Promise<SealedEntry | null>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface CredentialStoreWebOptions {
  readonly keys: KeyStorage;
  readonly entries: SealedStorage;
  /** Defaults to `globalThis.crypto.subtle`. */
  readonly subtle?: SubtleCrypto;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's protected store: each value is sealed with AES-GCM under one 256-bit key that
 * WebCrypto creates as non-extractable, so script can use it but never read its bytes. Key and
 * sealed values are kept by the given storages (IndexedDB in the app). The credential key is
 * bound to its ciphertext as additional data, so a value moved to another key does not open.
 *
 * A value that no longer opens (its key was lost, or it was altered) reads as absent and is
 * removed; a failure of the storages themselves is passed to the caller.
 */
export class CredentialStoreWeb implements CredentialStore {
  private readonly keys: KeyStorage;
  private readonly entries: SealedStorage;
  private readonly subtle: SubtleCrypto;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: CredentialStoreWebOptions) {
    this.keys = options.keys;
    this.entries = options.entries;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async read(name: string): Promise<string | null> {
    const entry = await this.entries.get(name);
    if (!entry) return null;
    const key = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: ALGORITHM, iv: entry.iv, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
    } catch {
      await this.entries.delete(name);
      return null;
    }
    return decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.entries.put(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.entries.delete(name);
  }

  /** The stored key, created on first use; a failed attempt is retried by the next call. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.load();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.keys.saveIfAbsent(created);
  }
}
