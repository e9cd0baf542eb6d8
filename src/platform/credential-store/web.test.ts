import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCredentialStore, credentialStore, setCredentialStore } from './index';
import { type KeyStorage, type SealedEntry, type SealedStorage, CredentialStoreWeb } from './web';

/** The two storages in memory, as IndexedDB would hold them. */
function memoryStorages() {
  const state = { key: null as CryptoKey | null, saves: 0, entries: new Map<string, SealedEntry>() };
  const keys: KeyStorage = {
    load: async () => state.key,
    saveIfAbsent: async (key) => {
      state.saves += 1;
      state.key ??= key;
      return state.key;
    },
  };
  const entries: SealedStorage = {
    get: async (name) => state.entries.get(name) ?? null,
    put: async (name, entry) => void state.entries.set(name, entry),
    delete: async (name) => void state.entries.delete(name),
  };
  return { state, keys, entries };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

describe('CredentialStoreWeb', () => {
  let storages: ReturnType<typeof memoryStorages>;
  let store: CredentialStoreWeb;

  beforeEach(() => {
    storages = memoryStorages();
    store = new CredentialStoreWeb(storages);
  });

  it('round-trips texts, keeps only ciphertext, and a fresh IV per write', async () => {
    await store.write('ConfigToken', TOKEN);
    const first = storages.state.entries.get('ConfigToken');
    await store.write('ConfigToken', TOKEN);
    const second = storages.state.entries.get('ConfigToken');

    expect(await store.read('ConfigToken')).toBe(TOKEN);
    expect(first?.iv).toHaveLength(12);
    expect(first?.iv).not.toEqual(second?.iv);
    const bytes = new TextDecoder('latin1').decode(second?.data);
    expect(bytes).not.toContain('secret-token');
    expect(second?.data.byteLength).toBe(TOKEN.length + 16); // GCM tag
  });

  it('creates one non-extractable key and reuses it across instances', async () => {
    await store.write('a', 'x');
    await new CredentialStoreWeb(storages).write('b', 'y');
    expect(storages.state.saves).toBe(1);
    const key = storages.state.key;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    expect(await new CredentialStoreWeb(storages).read('b')).toBe('y');
  });

  it.each<[string, (s: ReturnType<typeof memoryStorages>) => Promise<void>]>([
    [
      'altered ciphertext',
      async (s) => {
        const entry = s.state.entries.get('ConfigToken')!;
        const data = new Uint8Array(entry.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        s.state.entries.set('ConfigToken', { iv: entry.iv, data: data.buffer });
      },
    ],
    [
      'a value moved from another key',
      async (s) => void s.state.entries.set('ConfigToken', s.state.entries.get('other')!),
    ],
    ['a lost key', async (s) => void (s.state.key = null)],
  ])('%s reads as absent and is removed', async (_, spoil) => {
    await store.write('ConfigToken', TOKEN);
    await store.write('other', 'another value');
    await spoil(storages);
    const fresh = new CredentialStoreWeb(storages);
    expect(await fresh.read('ConfigToken')).toBeNull();
    expect(storages.state.entries.has('ConfigToken')).toBe(false);
  });

  it('reads a missing key as null and deletes a missing key quietly', async () => {
    expect(await store.read('none')).toBeNull();
    await expect(store.delete('none')).resolves.toBeUndefined();
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('passes storage failures on and retries the key afterwards', async () => {
    let fail = true;
    const keys: KeyStorage = {
      load: async () => {
        if (fail) throw new Error('database closed');
        return storages.state.key;
      },
      saveIfAbsent: storages.keys.saveIfAbsent,
    };
    const flaky = new CredentialStoreWeb({ keys, entries: storages.entries });
    await expect(flaky.write('k', 'v')).rejects.toThrow('database closed');
    fail = false;
    await flaky.write('k', 'v');
    expect(await flaky.read('k')).toBe('v');
  });
});

describe('credentialStore()', () => {
  it('serves the store swapped in, and the fake records calls without values', async () => {
    const fake = new FakeCredentialStore({ ConfigToken: 'seed' });
    setCredentialStore(fake);
    const store = credentialStore();
    expect(await store.read('ConfigToken')).toBe('seed');
    await store.write('ConfigToken', 'next');
    await store.delete('ConfigToken');
    expect(await store.read('ConfigToken')).toBeNull();
    fake.failNext('write');
    await expect(store.write('k', 'v')).rejects.toThrow('write failed');
    expect(fake.peek('k')).toBeUndefined();
    expect(fake.calls).toEqual([
      { op: 'read', key: 'ConfigToken' },
      { op: 'write', key: 'ConfigToken' },
      { op: 'delete', key: 'ConfigToken' },
      { op: 'read', key: 'ConfigToken' },
      { op: 'write', key: 'k' },
    ]);
  });

  it('keeps credentials in memory where IndexedDB is missing (Node)', async () => {
    const store = credentialStore();
    expect(store).not.toBeInstanceOf(CredentialStoreWeb);
    await store.write('k', 'v');
    expect(await credentialStore().read('k')).toBe('v');
  });
});
