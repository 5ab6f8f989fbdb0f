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
