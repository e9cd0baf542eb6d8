/**
 * A protected store for credentials (the login token), kept apart from the plain key-value
 * store. Values are texts under text keys; every operation is asynchronous.
 */
export interface CredentialStore {
  /** The value under `key`, or null when none is stored (or it can no longer be read). */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key succeeds. */
  delete(key: string): Promise<void>;
}
