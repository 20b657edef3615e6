// A store for secrets backed by the platform's protected storage (Keychain, Keystore). Texts only.
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
