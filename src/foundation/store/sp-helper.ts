import { Preferences } from '@capacitor/preferences';
import { createSlot } from '@/foundation/slot';
import type { KeyValueBackend } from './key-value-backend';
import { type StoredType, type StoredValue, decodeValue, encodeValue, typeOf } from './value-codec';

/**
 * Typed access to the device's key-value store. `init` loads every key once into memory; the
 * getters read that copy synchronously, and the writers change it at once and hand back the
 * store's promise for the write to the device (true on success, false when the store failed).
 * Values are kept so that a boolean, a text and an integer stay apart (see `value-codec`);
 * reading a key with another type than it holds is an error, as is any use before `init`.
 */
interface HelperState {
  backend: KeyValueBackend;
  /** The in-memory copy, present once loaded. */
  values: Map<string, StoredValue> | null;
  loading: Promise<void> | null;
}

const fresh = (backend: KeyValueBackend): HelperState => ({ backend, values: null, loading: null });

/** A swap puts a fresh state in, so that a load begun before it is dropped. */
const store = createSlot<HelperState>('store.keyValue', () => fresh(Preferences));

class SharedPreferencesHelper {
  /** Loads the store; later calls share the first load (a failed load may be retried). */
  init(): Promise<void> {
    const state = store.get();
    state.loading ??= this.load(state).catch((error: unknown) => {
      state.loading = null;
      throw error;
    });
    return state.loading;
  }

  /** The stored boolean, or `defValue` (false unless given) when the key is absent. */
  getBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    return (this.read(key, 'boolean') as boolean | undefined) ?? defValue;
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return (this.read(key, 'text') as string | undefined) ?? '';
  }

  /** The stored integer, or `defValue` when the key is absent. */
  getInt(key: string, defValue: number): number {
    return (this.read(key, 'integer') as number | undefined) ?? defValue;
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** Only safe integers are stored; anything else throws a RangeError. */
  putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`SPHelper: "${key}" takes an integer, not ${value}`);
    return this.write(key, value);
  }

  /** Removes the key; a missing key is a success that changes nothing. */
  remove(key: string): Promise<boolean> {
    this.ready().delete(key);
    return this.settle(store.get().backend.remove({ key }));
  }

  private async load(state: HelperState): Promise<void> {
    const { backend } = state;
    const { keys } = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
    );
    if (state !== store.get()) return;
    const values = new Map<string, StoredValue>();
    for (const [key, raw] of entries) if (raw !== null) values.set(key, decodeValue(raw));
    state.values = values;
  }

  private ready(): Map<string, StoredValue> {
    const { values } = store.get();
    if (!values) throw new Error('SPHelper: the key-value store is not yet set; await initDataCenter first');
    return values;
  }

  private read(key: string, type: StoredType): StoredValue | undefined {
    const value = this.ready().get(key);
    if (value !== undefined && typeOf(value) !== type) {
      throw new TypeError(`SPHelper: "${key}" holds a ${typeOf(value)} value, not a ${type} value`);
    }
    return value;
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.ready().set(key, value);
    return this.settle(store.get().backend.set({ key, value: encodeValue(value) }));
  }

  private settle(write: Promise<void>): Promise<boolean> {
    return write.then(
      () => true,
      () => false,
    );
  }
}

/** The process's one helper over the key-value store. */
export const SPHelper = new SharedPreferencesHelper();

/**
 * The one place to swap the store behind `SPHelper`: tests pass a `MemoryKeyValueBackend`, `null`
 * restores the device store. What was loaded is forgotten; the next `init` reads the new store.
 */
export function setKeyValueBackend(backend: KeyValueBackend | null): void {
  store.set(fresh(backend ?? Preferences));
}
