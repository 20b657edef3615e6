export type StoredValue = string | number;

// The persistent key-value store under the settings cache. Values are texts or integers and keep
// their type across restarts.
export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
