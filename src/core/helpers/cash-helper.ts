import type { KeyValueStore, StoredValue } from '@/core/platform/storage/key-value-store';

// Reads are answered from the in-memory copy loaded at init; writes change that copy at once and
// persist in the background, so a read right after an unawaited write sees the new value.
export class CashHelper {
  private static prefs: { store: KeyValueStore; values: Map<string, StoredValue> } | undefined;

  static async init(store: KeyValueStore): Promise<void> {
    CashHelper.prefs = { store, values: await store.loadAll() };
  }

  private static get handle() {
    if (!CashHelper.prefs) throw new Error('CashHelper.init has not run');
    return CashHelper.prefs;
  }

  static getData(key: string): StoredValue | undefined {
    return CashHelper.handle.values.get(key);
  }

  static getString(key: string): string | undefined {
    const value = CashHelper.getData(key);
    return typeof value === 'string' ? value : undefined;
  }

  static getInt(key: string): number | undefined {
    const value = CashHelper.getData(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** Every key held, in no particular order. */
  static keys(): string[] {
    return [...CashHelper.handle.values.keys()];
  }

  static async saveData(key: string, value: StoredValue): Promise<boolean> {
    const { store, values } = CashHelper.handle;
    if (typeof value === 'number' && !Number.isInteger(value)) {
      // Only texts and integers are kept; callers rarely await, so this is refused, not thrown.
      console.error(`CashHelper: only integers are stored as numbers (key "${key}")`);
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
    return CashHelper.saveData(String(studentId), classroomId);
  }

  static async removeData(key: string): Promise<boolean> {
    const { store, values } = CashHelper.handle;
    values.delete(key);
    try {
      await store.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  static async clearPrefs(): Promise<boolean> {
    const { store, values } = CashHelper.handle;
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
    CashHelper.prefs = undefined;
  }
}
