import type { LocalStore, StoredValue } from '../types/storage';

const PREFIX = 'quorvane:';

// Each value keeps its type: "s:" text or "n:" number, so 5 comes back as 5 and "5" as "5".
export function encodeStored(value: StoredValue): string {
  return typeof value === 'number' ? `n:${value}` : `s:${value}`;
}

export function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith('s:')) return raw.slice(2);
  if (raw.startsWith('n:')) return Number(raw.slice(2));
  return undefined;
}

/** The local store in the host's storage, shared by every page and kept across reloads. */
export function createLocalStore(storage: Storage): LocalStore {
  return {
    get: (key) => decodeStored(storage.getItem(PREFIX + key)),
    set: (key, value) => storage.setItem(PREFIX + key, encodeStored(value)),
    remove: (key) => storage.removeItem(PREFIX + key),
  };
}

/** Removes every value of the local store (not the credential store). */
export function clearLocalStore(storage: Storage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}
