import type { CredentialStore } from './definitions';
import { MemoryCredentialStore } from './memory';

export type CredentialOperation = keyof CredentialStore;

/** One recorded call: the operation and its key (values are not recorded). */
export interface CredentialStoreCall {
  readonly op: CredentialOperation;
  readonly key: string;
}

/**
 * The test double: an in-memory store that records every call and can be told to fail the next
 * call of an operation. Seed it with `new FakeCredentialStore({ ConfigToken: "t" })`; read what
 * it holds with `peek`.
 */
export class FakeCredentialStore extends MemoryCredentialStore {
  readonly calls: CredentialStoreCall[] = [];
  private readonly failures = new Map<CredentialOperation, Error>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next call of `op` rejects with `error` (once). */
  failNext(op: CredentialOperation, error: Error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** What is stored under `key`, without recording a call. */
  peek(key: string): string | undefined {
    return this.values.get(key);
  }

  override async read(key: string): Promise<string | null> {
    this.enter('read', key);
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    this.enter('write', key);
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.enter('delete', key);
    return super.delete(key);
  }

  private enter(op: CredentialOperation, key: string): void {
    this.calls.push({ op, key });
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      throw failure;
    }
  }
}
