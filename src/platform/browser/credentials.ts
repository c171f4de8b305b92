import type { CredentialStore } from '../types/storage';

// The browser has no keystore: values are sealed with AES-GCM under a key that cannot be
// exported, kept in IndexedDB; storage only ever holds the sealed form. Anyone who can run
// script in the app's origin can still ask this store to unseal; that is the limit of a browser.
const PREFIX = 'quorvane-sealed:';
const DB_NAME = 'quorvane-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'credentials';

export interface CredentialEnv {
  storage: Storage;
  crypto: Crypto;
  indexedDB: IDBFactory | undefined;
}

export function createCredentialStore(env: CredentialEnv): CredentialStore {
  let key: Promise<CryptoKey | null> | null = null;
  // Without IndexedDB nothing can be kept safely across reloads, so values live in memory only.
  const memory = new Map<string, string>();
  const sealingKey = () => {
    key ??= loadKey(env).catch(() => null);
    return key;
  };
  const encoder = new TextEncoder();

  return {
    async get(name) {
      const k = await sealingKey();
      if (!k) return memory.get(name);
      const sealed = env.storage.getItem(PREFIX + name);
      if (sealed === null) return undefined;
      try {
        const bytes = fromBase64(sealed);
        const plain = await env.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: encoder.encode(name) },
          k,
          bytes.slice(12),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: it cannot be trusted.
        env.storage.removeItem(PREFIX + name);
        return undefined;
      }
    },
    async set(name, value) {
      const k = await sealingKey();
      if (!k) {
        memory.set(name, value);
        return;
      }
      const iv = env.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await env.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        k,
        encoder.encode(value),
      );
      const bytes = new Uint8Array(12 + sealed.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(sealed), 12);
      env.storage.setItem(PREFIX + name, toBase64(bytes));
    },
    async remove(name) {
      memory.delete(name);
      env.storage.removeItem(PREFIX + name);
    },
  };
}

async function loadKey(env: CredentialEnv): Promise<CryptoKey | null> {
  const factory = env.indexedDB;
  if (!factory) return null;
  const db = await request(
    (() => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
      return open;
    })(),
  );
  try {
    const found = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    const fresh = await env.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID));
      return fresh;
    } catch {
      // Another tab stored its key first; use that one.
      const other = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      return other instanceof CryptoKey ? other : null;
    }
  } finally {
    db.close();
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
