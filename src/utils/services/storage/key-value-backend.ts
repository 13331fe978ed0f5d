/** What the key-value store holds: texts and flags. */
export type StoredValue = string | boolean;

/** The platform's persistent preferences behind `LocalStorageService`. */
export interface KeyValueBackend {
  /** Every stored entry, read once when the store opens. */
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Platforms that keep only texts get the value's JSON text, so a stored text "true" stays
 * distinct from the flag true.
 */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(raw: string): StoredValue {
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // a text written by something else: keep it as it is
  }
  return raw;
}

/** The fake for tests (and a store that lives only as long as the process). */
export class InMemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, StoredValue>;
  writes = 0;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.writes++;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.entries.delete(key);
  }
}
