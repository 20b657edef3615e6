import type { SecretStore } from '@/core/platform/storage/secret-store';

// An in-memory stand-in for the Keychain / Keystore; `failReads` makes every read reject,
// `writeDelayMs` makes writes land late (as a native bridge call can), `log` records the calls.
export class MemorySecretStore implements SecretStore {
  readonly entries: Map<string, string>;
  readonly log: string[] = [];
  failReads = false;
  writeDelayMs = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (this.failReads) throw new Error('keystore unavailable');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push('clear');
    this.entries.clear();
  }
}
