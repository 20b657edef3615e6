import { LocalStore } from '@/core/storage/local-store';
import type { KeyValueStore } from '@/core/platform/storage/key-value-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

// Preferences keeps texts only, like the real plugin; the store encodes types on top of it.
const saved = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
    remove: async ({ key }: { key: string }) => void saved.delete(key),
    clear: async () => saved.clear(),
  },
}));

const { PreferencesStore } = await import('@/core/platform/storage/preferences-store');

async function openFresh(store: KeyValueStore = new PreferencesStore()) {
  LocalStore.resetForTests();
  await LocalStore.init(store);
  return store;
}

beforeEach(() => saved.clear());

describe('LocalStore', () => {
  it('keeps each value with its type across a reload of the store', async () => {
    await openFresh();
    await LocalStore.write('token', '12');
    await LocalStore.write('year', '2023-2024');
    await LocalStore.write('section_7', 12);
    await LocalStore.write('blank', '');

    await openFresh();
    expect(LocalStore.read('token')).toBe('12');
    expect(LocalStore.read('year')).toBe('2023-2024');
    expect(LocalStore.read('section_7')).toBe(12);
    expect(LocalStore.read('blank')).toBe('');
    expect(LocalStore.read('notiNum')).toBeUndefined();
  });

  it('reads an entry written by someone else in plain text as that text', async () => {
    saved.set('locale', 'ar');
    await openFresh();
    expect(LocalStore.read('locale')).toBe('ar');
  });

  it('answers a read right after a write that was not awaited', async () => {
    await openFresh();
    void LocalStore.write('semister', '2');
    expect(LocalStore.read('semister')).toBe('2');
  });

  it('stores the classroom id under the student id', async () => {
    await openFresh();
    await LocalStore.saveStudentClassroom(12, 345);
    expect(LocalStore.read('345')).toBe(12);
    expect(LocalStore.read('12')).toBeUndefined();
    await openFresh();
    expect(LocalStore.readInteger('345')).toBe(12);
  });

  it('clears every entry, other components’ included', async () => {
    saved.set('locale', '"ar"');
    await openFresh();
    await LocalStore.write('token', 'abc');
    await expect(LocalStore.clearAll()).resolves.toBe(true);
    expect(LocalStore.read('token')).toBeUndefined();
    await openFresh();
    expect(LocalStore.read('token')).toBeUndefined();
    expect(LocalStore.read('locale')).toBeUndefined();
  });

  it('yields false for a rejected write and keeps the value in memory', async () => {
    const store = new MemoryKeyValueStore();
    await openFresh(store);
    store.failWrites = true;
    await expect(LocalStore.write('year', '2024-2025')).resolves.toBe(false);
    expect(LocalStore.read('year')).toBe('2024-2025');
    await expect(LocalStore.clearAll()).resolves.toBe(false);
  });

  it('refuses a number that is not an integer without throwing', async () => {
    await openFresh();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(LocalStore.write('notiNum', 1.5)).resolves.toBe(false);
    expect(LocalStore.read('notiNum')).toBeUndefined();
  });
});
