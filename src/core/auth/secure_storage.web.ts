// The web preview has no secure store: the tab's sessionStorage stands in, so
// the session is forgotten when the tab closes.
import type { SecureStorage } from './secure_storage';

export function createPlatformSecureStorage(): SecureStorage {
  // A host without sessionStorage keeps the session for this run only.
  const storage = typeof sessionStorage === 'undefined' ? inMemory() : sessionStorage;
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

function inMemory(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}
