export type StoredValue = string | number;

/** Persistent key-value store shared by every page; values are read back as stored. */
export interface LocalStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

/**
 * The phone's protected credential storage (the login password lives here). Never logs,
 * never shows, never keeps values in clear text where the platform can avoid it.
 */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
