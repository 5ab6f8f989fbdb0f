import * as SecureStore from 'expo-secure-store';

/** The platform's secure key-value store, as the session store uses it. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The device's secure store. expo-secure-store encrypts every value with a key
 * held by the Android Keystore and picks its ciphers itself, so there are no
 * cipher settings to pass; every call uses the same (default) options.
 */
export function createPlatformSecureStorage(): SecureStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}

export interface MemorySecureStorage extends SecureStorage {
  /** The entries held right now, for assertions. */
  readonly entries: ReadonlyMap<string, string>;
}

/** A store that lives in memory only: for tests and for hosts without storage. */
export function createMemorySecureStorage(
  initial: Readonly<Record<string, string>> = {},
): MemorySecureStorage {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}
