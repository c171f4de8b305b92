/*
 * Checks the credential store's fallback: with no IndexedDB there is no sealing key, so set, get
 * and remove work on an in-memory map.
 */
import { createCredentialStore } from './credentials';

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

test('without IndexedDB a value lives in memory only, never in storage', async () => {
  const storage = new MemoryStorage();
  const store = createCredentialStore({
    storage: storage as unknown as Storage,
    crypto: globalThis.crypto,
    indexedDB: undefined,
  });
  await store.set('password', 'secret&1');
  expect(await store.get('password')).toBe('secret&1');
  // Zero items proves that neither the plain value nor a sealed form reached storage.
  expect(storage.items.size).toBe(0);
  await store.remove('password');
  expect(await store.get('password')).toBeUndefined();
});
