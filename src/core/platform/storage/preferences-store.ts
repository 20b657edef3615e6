import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';
import { decodeStoredValue, encodeStoredValue } from '@/core/platform/storage/stored-value-codec';

// Capacitor Preferences (localStorage on the web, the platform's preferences on devices).
export class PreferencesStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, StoredValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decodeStoredValue(value);
      if (decoded !== undefined) values.set(key, decoded);
    }
    return values;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
