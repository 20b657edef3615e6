export type StoredValue = string | number;

// The persistent key-value store under the settings cache. Values are texts or integers and keep
// their type across restarts.
export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Tells of what another tab of the app writes into the same store (the web's tabs share one):
   * the key and its new value, undefined for a removal; no key when all were removed.
   */
  onChangeElsewhere?(listener: (key: string | undefined, value: StoredValue | undefined) => void): void;
}
