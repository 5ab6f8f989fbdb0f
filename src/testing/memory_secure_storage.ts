// The secure store of the tests: it lives in memory and shows what it holds.
import type { SecureStorage } from '@/core/auth/secure_storage';

export interface MemorySecureStorage extends SecureStorage {
  /** The entries held right now, for assertions. */
  readonly entries: ReadonlyMap<string, string>;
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
