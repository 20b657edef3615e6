import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';

// Reads are answered from the in-memory copy loaded at init; writes change that copy at once and
// persist in the background, so a read right after an unawaited write sees the new value.
export class LocalStore {
  private static opened: { store: KeyValueStore; values: Map<string, StoredValue> } | undefined;

  static async init(store: KeyValueStore): Promise<void> {
    LocalStore.opened = { store, values: await store.loadAll() };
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
    values.delete(key);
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
  }
}
