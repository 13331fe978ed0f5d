/*
 * Encrypts texts before they reach localStorage and decrypts them on read. The first operation
 * that needs the AES key takes it from a key store, which receives a new one when it has none, and
 * later calls share the same promise. Writing seals the text under a fresh IV and stores both as
 * base64 in JSON; reading reverses this and deletes an entry it cannot open. Removing or clearing
 * entries leaves the key in place.
 */
import { Log, LogService } from '@/utils/services/log/log-service';
import type { SecureStorageBackend } from './secure-storage-backend';

/** Where the browser keeps the encryption key. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is already stored; resolves with the key that is stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The key lives in IndexedDB as a structured-cloned, non-extractable CryptoKey. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  constructor(
    private readonly dbName = 'pnm-secure-store',
    private readonly storeName = 'keys',
    private readonly keyId = 'aes-gcm-v1',
  ) {}

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      // Runs before `onsuccess` when the database does not exist yet, so the object store is there
      // for the first read. It has no key path, which is why `put` is given the id separately.
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    try {
      return await new Promise<CryptoKey | null>((resolve, reject) => {
        const request = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(this.keyId);
        request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    } finally {
      db.close();
    }
  }

  /**
   * The lookup and the conditional `put` share one readwrite transaction. IndexedDB runs such
   * transactions on the same store one after another, so if two tabs each bring a new key, the
   * second finds the first one's and returns it.
   */
  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      return await new Promise<CryptoKey>((resolve, reject) => {
        const transaction = db.transaction(this.storeName, 'readwrite');
        const store = transaction.objectStore(this.storeName);
        let kept = key;
        const existing = store.get(this.keyId);
        existing.onsuccess = () => {
          if (existing.result) kept = existing.result as CryptoKey;
          else store.put(key, this.keyId);
        };
        // Waits for the whole transaction, not just the `get`, so a new key is returned only once
        // its write has completed.
        transaction.oncomplete = () => resolve(kept);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      });
    } finally {
      db.close();
    }
  }
}

/** A key store for tests and for platforms without IndexedDB (the key dies with the process). */
export class InMemoryCryptoKeyStore implements CryptoKeyStore {
  private key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

/**
 * `btoa` takes only characters up to 255, so each byte becomes one character: bytes 1, 2, 3 give
 * "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface SealedEntry {
  v: 1;
  iv: string;
  ct: string;
}

/**
 * Checks the shape only; broken base64 or altered ciphertext shows up later, while `get` decrypts.
 */
function isSealedEntry(value: unknown): value is SealedEntry {
  const entry = value as Partial<SealedEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.v === 1 &&
    typeof entry.iv === 'string' &&
    typeof entry.ct === 'string'
  );
}

/**
 * The browser's secure store: each value sealed with AES-GCM under a non-extractable key kept in
 * IndexedDB; localStorage holds only the IV and ciphertext. The entry's name is bound in as
 * additional data, so a sealed value cannot be moved to another key.
 */
export class WebCryptoSecureStorageBackend implements SecureStorageBackend {
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly keyStore: CryptoKeyStore = new IndexedDbCryptoKeyStore(),
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'pnm.secure.',
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /**
   * The promise is cached before it settles, so concurrent calls cannot generate separate keys. A
   * failure rejects for those waiting and empties the cache, so the next call starts again.
   */
  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.keyStore.load();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The stored key may be another tab's, so that one is used: values sealed under a discarded
      // `made` could not be read after a reload.
      return this.keyStore.saveIfAbsent(made);
    })().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return null;
    // Stays outside the `try`: a failure to obtain the key rejects and leaves the entry alone,
    // whereas the `catch` below would delete it.
    const cryptoKey = await this.cryptoKey();
    try {
      const entry = JSON.parse(raw) as unknown;
      if (!isSealedEntry(entry)) throw new Error('not a sealed entry');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: this.encoder.encode(key) },
        cryptoKey,
        fromBase64(entry.ct),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or altered: it can never be
      // read again, so it is dropped and reads as absent.
      LogService.getInstance().log(`SecureStorageService: dropped an unreadable entry. key: ${key}`, {
        type: Log.WARNING,
      });
      this.storage.removeItem(this.prefix + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    // AES-GCM must not repeat an IV under one key, so every write draws 12 new random bytes, even
    // for an unchanged value.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    // The ciphertext ends with GCM's 16-byte tag: "abc" seals to 19 bytes, 28 base64 characters,
    // beside a 16-character IV.
    const entry: SealedEntry = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(sealed)) };
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // Names are gathered first because removing an item during the index loop can shift the rest
    // and make it skip some.
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}
