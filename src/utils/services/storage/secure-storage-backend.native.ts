/*
 * Forwards each call to the secure storage plugin with key and text unchanged; nothing is caught
 * here, so a plugin failure rejects the promise the caller holds.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageBackend } from './secure-storage-backend';

/** Android's encrypted store (Keystore-backed) with the plugin's default options. */
export class NativeSecureStorageBackend implements SecureStorageBackend {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
