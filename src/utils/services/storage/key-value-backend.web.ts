/*
 * Keeps entries as encoded text in a Web Storage object, adding a prefix to each name on write and
 * removal and cutting it off on load.
 */
import { decodeStoredValue, encodeStoredValue, type KeyValueBackend, type StoredValue } from './key-value-backend';

/** The browser's preferences: window.localStorage, our keys under a prefix. */
export class WebKeyValueBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'pnm.kv.',
  ) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // The storage is shared by the whole origin, so names without the prefix are passed over. By
      // default `pnm.kv.a` loads as key `a`.
      if (name === null || !name.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) entries.set(name.slice(this.prefix.length), decodeStoredValue(raw));
    }
    return entries;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(this.prefix + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
