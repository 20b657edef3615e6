import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';

// An in-memory store for unit tests; `failWrites` makes every write reject.
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, StoredValue>;
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error('write rejected');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write rejected');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    if (this.failWrites) throw new Error('write rejected');
    this.entries.clear();
  }
}
