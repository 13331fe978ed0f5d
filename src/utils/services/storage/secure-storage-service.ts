import { Capacitor } from '@capacitor/core';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { InMemorySecureStorageBackend, type SecureStorageBackend } from './secure-storage-backend';

export const SecureStorageKeys = {
  authToken: 'AUTH_TOKEN',
  username: 'USERNAME',
  password: 'USER_PASSWORD',
  syncedAPIURL: 'API_BASE_URL',
} as const;

/** Loads the platform's backend on first use, so each platform carries only the one it uses. */
class PlatformSecureStorageBackend implements SecureStorageBackend {
  private loaded: Promise<SecureStorageBackend> | undefined;

  constructor(private readonly load: () => Promise<SecureStorageBackend>) {
    // Fetched from the start, alongside the other start-up steps, so the first read does not wait for it.
    this.backend().catch(() => undefined);
  }

  private backend(): Promise<SecureStorageBackend> {
    this.loaded ??= this.load().catch((error: unknown) => {
      // The next call tries again.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async get(key: string): Promise<string | null> {
    return (await this.backend()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.backend()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.backend()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.backend()).clear();
  }
}

function defaultBackend(): SecureStorageBackend {
  if (Capacitor.isNativePlatform()) {
    return new PlatformSecureStorageBackend(() =>
      import('./secure-storage-backend.native').then((m) => new m.NativeSecureStorageBackend()),
    );
  }
  if (
    typeof window !== 'undefined' &&
    window.localStorage &&
    typeof indexedDB !== 'undefined' &&
    globalThis.crypto?.subtle
  ) {
    return new PlatformSecureStorageBackend(() =>
      import('./secure-storage-backend.web').then((m) => new m.WebCryptoSecureStorageBackend()),
    );
  }
  // No place to keep a secret safely: keep it for this process only.
  return new InMemorySecureStorageBackend();
}

/**
 * The values that must not lie in the plain store: the bearer token, the sign-in credentials and
 * the secure copy of the paired API URL. Values are never logged; trace lines carry the key only.
 */
export class SecureStorageService {
  static readonly key = new ServiceKey<SecureStorageService>(
    'SecureStorageService',
    () => new SecureStorageService(defaultBackend()),
  );

  static getInstance(): SecureStorageService {
    return ServiceRegistry.get(SecureStorageService.key);
  }

  constructor(private readonly backend: SecureStorageBackend) {}

  private async save(key: string, value: string | Promise<string>): Promise<void> {
    const text = await value;
    LogService.getInstance().log(`(TRACE) SecureStorageService:_saveDataToSecureStorage. key: ${key}`, {
      type: Log.PRIVATE,
    });
    await this.backend.set(key, text);
  }

  private async read(key: string): Promise<string> {
    const value = await this.backend.get(key);
    LogService.getInstance().log(`(TRACE) SecureStorageService:_getDataFromSecureStorage. key: ${key}`, {
      type: Log.PRIVATE,
    });
    return value ?? '';
  }

  getAuthToken(): Promise<string> {
    return this.read(SecureStorageKeys.authToken);
  }
  setAuthToken(value: string | Promise<string>): Promise<void> {
    return this.save(SecureStorageKeys.authToken, value);
  }

  getUsername(): Promise<string> {
    return this.read(SecureStorageKeys.username);
  }
  setUsername(value: string | Promise<string>): Promise<void> {
    return this.save(SecureStorageKeys.username, value);
  }

  getPassword(): Promise<string> {
    return this.read(SecureStorageKeys.password);
  }
  setPassword(value: string | Promise<string>): Promise<void> {
    return this.save(SecureStorageKeys.password, value);
  }

  getSyncedAPIURL(): Promise<string> {
    return this.read(SecureStorageKeys.syncedAPIURL);
  }
  setSyncedAPIURL(value: string | Promise<string>): Promise<void> {
    return this.save(SecureStorageKeys.syncedAPIURL, value);
  }

  /** Removes every key of the store, the API base URL included. */
  async deleteAllDataFromSecureStorage(): Promise<void> {
    await this.backend.clear();
  }
}
