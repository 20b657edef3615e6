import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';
import { decodeStoredValue, encodeStoredValue } from '@/core/platform/storage/stored-value-codec';

// Capacitor Preferences' own names on the web, so that entries written by either are read by the other.
const PREFIX = 'CapacitorStorage.';

// The web's store: localStorage directly, laid out as Capacitor Preferences lays it out in a
// browser. Start-up reads the store before the first page, and going through the plugin would
// first fetch its web module.
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    for (const name of this.ownNames()) {
      const decoded = decodeStoredValue(this.storage.getItem(name));
      if (decoded !== undefined) values.set(name.slice(PREFIX.length), decoded);
    }
    return values;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const name of this.ownNames()) this.storage.removeItem(name);
  }

  onChangeElsewhere(listener: (key: string | undefined, value: StoredValue | undefined) => void): void {
    if (typeof window === 'undefined') return;
    // A storage event comes only from another document of the origin: this tab's own writes
    // raise none.
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) listener(undefined, undefined);
      else if (event.key.startsWith(PREFIX))
        listener(event.key.slice(PREFIX.length), decodeStoredValue(event.newValue));
    });
  }

  private ownNames(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    return names;
  }
}
