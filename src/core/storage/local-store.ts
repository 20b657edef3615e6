import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';

/**
 * How a value came to change: opened with the store, written here, or written by another tab of
 * the app (on the web, where tabs share the store).
 */
export type StoreChange = 'opened' | 'here' | 'elsewhere';

/** Told of every change of the copy, with its key (undefined for all of them). */
type ChangeListener = (key: string | undefined, change: StoreChange) => void;

// Reads are answered from the in-memory copy loaded at init; writes change that copy at once and
// persist in the background, so a read right after an unawaited write sees the new value. What
// another tab writes comes into the copy too, as it happens.
export class LocalStore {
  private static opened: { store: KeyValueStore; values: Map<string, StoredValue> } | undefined;
  private static readonly listeners = new Set<ChangeListener>();

  static async init(store: KeyValueStore): Promise<void> {
    const opened = { store, values: await store.loadAll() };
    LocalStore.opened = opened;
    store.onChangeElsewhere?.((key, value) => {
      if (LocalStore.opened !== opened) return;
      if (key === undefined) opened.values.clear();
      else if (value === undefined) opened.values.delete(key);
      else opened.values.set(key, value);
      LocalStore.changed(key, 'elsewhere');
    });
    LocalStore.changed(undefined, 'opened');
  }

  /** Follows every change of the copy; yields the way to stop. */
  static onChange(listener: ChangeListener): () => void {
    LocalStore.listeners.add(listener);
    return () => {
      LocalStore.listeners.delete(listener);
    };
  }

  private static changed(key: string | undefined, change: StoreChange): void {
    for (const listener of [...LocalStore.listeners]) listener(key, change);
  }

  /** Whether init has run (and no test has reset the store since). */
  static get isOpen(): boolean {
    return LocalStore.opened !== undefined;
  }

  private static get handle() {
    if (!LocalStore.opened) throw new Error('LocalStore.init has not run');
    return LocalStore.opened;
  }

  static read(key: string): StoredValue | undefined {
    return LocalStore.handle.values.get(key);
  }

  static readText(key: string): string | undefined {
    const value = LocalStore.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  static readInteger(key: string): number | undefined {
    const value = LocalStore.read(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** Every key held, in no particular order. */
  static keys(): string[] {
    return [...LocalStore.handle.values.keys()];
  }

  static async write(key: string, value: StoredValue): Promise<boolean> {
    const { store, values } = LocalStore.handle;
    if (typeof value === 'number' && !Number.isInteger(value)) {
      // Only texts and integers are kept; callers rarely await, so this is refused, not thrown.
      console.error(`LocalStore: only integers are stored as numbers (key "${key}")`);
      return false;
    }
    values.set(key, value);
    LocalStore.changed(key, 'here');
    try {
      await store.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  static saveStudentClassroom(classroomId: number, studentId: number): Promise<boolean> {
    return LocalStore.write(String(studentId), classroomId);
  }

  static async remove(key: string): Promise<boolean> {
    const { store, values } = LocalStore.handle;
    const had = values.delete(key);
    if (had) LocalStore.changed(key, 'here');
    try {
      await store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  static async clearAll(): Promise<boolean> {
    const { store, values } = LocalStore.handle;
    values.clear();
    LocalStore.changed(undefined, 'here');
    try {
      await store.clear();
      return true;
    } catch {
      return false;
    }
  }

  /** Test hook: forget the handle so a test can init again. */
  static resetForTests(): void {
    LocalStore.opened = undefined;
    LocalStore.changed(undefined, 'opened');
  }
}
