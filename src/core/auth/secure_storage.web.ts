// The web preview has no secure store: the tab's sessionStorage stands in, so
// the session is forgotten when the tab closes.
import type { MemorySecureStorage, SecureStorage } from './secure_storage';

export type { MemorySecureStorage, SecureStorage } from './secure_storage';

export function createPlatformSecureStorage(): SecureStorage {
  const storage = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  if (!storage) return createMemorySecureStorage();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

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
