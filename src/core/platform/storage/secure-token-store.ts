import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';
import type { SecretStore } from '@/core/platform/storage/secret-store';
import { decodeStoredValue, encodeStoredValue } from '@/core/platform/storage/stored-value-codec';

export const SECRET_KEYS: readonly string[] = ['token'];

// The plain store goes with the app when it is uninstalled; the iOS Keychain does not. A plain
// store without this entry is the first start of an install, and whatever protected storage
// still holds then belongs to an earlier one. Kept out of the app's view, and kept by clear-all.
export const INSTALL_MARKER_KEY = 'velso.installed';

// The settings store of the devices: the bearer token lives in the platform's protected storage,
// everything else in the plain store. Operations run one after another in the order they were
// asked for, so a write followed at once by a clear-all cannot land after it.
export class SecureTokenStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueStore,
    private readonly secret: SecretStore,
    private readonly secretKeys: readonly string[] = SECRET_KEYS,
  ) {}

  loadAll(): Promise<Map<string, StoredValue>> {
    return this.serial(async () => {
      const values = await this.plain.loadAll();
      const installed = values.delete(INSTALL_MARKER_KEY);
      if (!installed) await this.startInstall();
      for (const key of this.secretKeys) {
        const leftover = values.get(key);
        values.delete(key);
        let value = await this.readSecret(key);
        if (leftover !== undefined) {
          // A token kept in the clear by an earlier build: move it into protected storage.
          try {
            if (value === undefined) await this.secret.set(key, encodeStoredValue(leftover));
            await this.plain.remove(key);
          } catch (error) {
            console.warn(`Moving "${key}" into secure storage failed:`, error);
          }
          value ??= leftover;
        }
        if (value !== undefined) values.set(key, value);
      }
      return values;
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.serial(() =>
      this.isSecret(key) ? this.secret.set(key, encodeStoredValue(value)) : this.plain.set(key, value),
    );
  }

  remove(key: string): Promise<void> {
    return this.serial(() => (this.isSecret(key) ? this.secret.remove(key) : this.plain.remove(key)));
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const results = await Promise.allSettled([
        this.plain.clear().then(() => this.plain.set(INSTALL_MARKER_KEY, 1)),
        this.secret.clear(),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  // A failure here leaves the start as it is: the next start tries again.
  private async startInstall(): Promise<void> {
    try {
      await this.secret.clear();
      await this.plain.set(INSTALL_MARKER_KEY, 1);
    } catch (error) {
      console.warn('Clearing what an earlier install left in secure storage failed:', error);
    }
  }

  private isSecret(key: string): boolean {
    return this.secretKeys.includes(key);
  }

  // Protected storage can become unreadable (keys lost after a device restore): the parent then
  // signs in again instead of the app failing to start.
  private async readSecret(key: string): Promise<StoredValue | undefined> {
    try {
      return decodeStoredValue(await this.secret.get(key));
    } catch (error) {
      console.warn(`Reading "${key}" from secure storage failed:`, error);
      return undefined;
    }
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
