/*
 * Writes each entry to the Capacitor preferences as encoded text and decodes it on load, so the
 * text "true" and the flag true stay apart in a store of strings.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredValue, encodeStoredValue, type KeyValueBackend, type StoredValue } from './key-value-backend';

/** Android's preferences through @capacitor/preferences. */
export class PreferencesKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, StoredValue>();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    // `Promise.all` keeps the order of `keys`, so index i pairs key and value; a key without a
    // value is left out.
    keys.forEach((key, i) => {
      const raw = values[i].value;
      if (raw !== null) entries.set(key, decodeStoredValue(raw));
    });
    return entries;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
