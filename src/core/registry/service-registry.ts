// Keys under which services are registered: a class (its constructor) or a named token for an
// interface, which has no runtime form of its own.
export interface Token<T> {
  readonly name: string;
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

type Entry = { lifetime: 'factory' | 'lazySingleton'; recipe: () => unknown; instance?: unknown; built?: boolean };

export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerFactory<T>(key: Key<T>, recipe: () => T): void {
    this.entries.set(key, { lifetime: 'factory', recipe });
  }

  registerLazySingleton<T>(key: Key<T>, recipe: () => T): void {
    this.entries.set(key, { lifetime: 'lazySingleton', recipe });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered under ${key.name}`);
    if (entry.lifetime === 'factory') return entry.recipe() as T;
    if (!entry.built) {
      entry.instance = entry.recipe();
      entry.built = true;
    }
    return entry.instance as T;
  }
}
