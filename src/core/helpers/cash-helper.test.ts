/*
 * Exercises CashHelper over a PreferencesStore whose Capacitor plugin is replaced by a map, and
 * then the sign-out removal that AuthLocaleDatasource does through CashHelper. CashHelper is
 * static and shared, so each test starts with openFresh, which resets it and opens a store.
 * Opening again over the same map acts as a restart: what can be read afterwards was really
 * written, not just held in memory. `saved` is emptied before every test.
 */
import { AuthLocaleDatasource } from '@/core/helpers/auth-locale-datasource';
import { CashHelper } from '@/core/helpers/cash-helper';
import type { KeyValueStore } from '@/core/platform/storage/key-value-store';
import { MemoryKeyValueStore } from '@/testing/fakes/memory-key-value-store';

// Preferences keeps texts only, like the real plugin; the store encodes types on top of it.
const saved = new Map<string, string>();
// Vitest lifts this call above the imports. The methods touch `saved` only when they run, by which
// time the map has been created.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.keys()] }),
    // A missing key answers null, as the plugin does, whereas a stored empty text stays an empty
    // text.
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void saved.set(key, value),
    remove: async ({ key }: { key: string }) => void saved.delete(key),
    clear: async () => saved.clear(),
  },
}));

const { PreferencesStore } = await import('@/core/platform/storage/preferences-store');

/**
 * Resetting before init drops the previous state of CashHelper. The default argument is evaluated
 * on each call, so every opening gets its own PreferencesStore, yet all of them share `saved`.
 */
async function openFresh(store: KeyValueStore = new PreferencesStore()) {
  CashHelper.resetForTests();
  await CashHelper.init(store);
  return store;
}

beforeEach(() => saved.clear());

describe('CashHelper', () => {
  it('keeps each value with its type across a reload of the store', async () => {
    await openFresh();
    // The text '12' here and the number 12 under section_7 would look alike if types were lost in
    // a store that keeps only texts.
    await CashHelper.saveData('token', '12');
    await CashHelper.saveData('year', '2023-2024');
    await CashHelper.saveData('section_7', 12);
    await CashHelper.saveData('blank', '');

    await openFresh();
    expect(CashHelper.getData('token')).toBe('12');
    expect(CashHelper.getData('year')).toBe('2023-2024');
    expect(CashHelper.getData('section_7')).toBe(12);
    expect(CashHelper.getData('blank')).toBe('');
    // A key never written gives undefined, which keeps it apart from the stored blank text above.
    expect(CashHelper.getData('notiNum')).toBeUndefined();
  });

  it('reads an entry written by someone else in plain text as that text', async () => {
    // Written straight into the map and without quotes, so it is not valid JSON and has to be
    // taken as it stands.
    saved.set('locale', 'ar');
    await openFresh();
    expect(CashHelper.getData('locale')).toBe('ar');
  });

  it('answers a read right after a write that was not awaited', async () => {
    await openFresh();
    // The write is deliberately not awaited. getData is synchronous, so the value must already be
    // in memory when saveData returns its promise.
    void CashHelper.saveData('semister', '2');
    expect(CashHelper.getData('semister')).toBe('2');
  });

  it('stores the classroom id under the student id', async () => {
    await openFresh();
    // The classroom comes first and the student second: 12 is stored under the key '345', and
    // nothing under '12'.
    await CashHelper.saveStudentClassroom(12, 345);
    expect(CashHelper.getData('345')).toBe(12);
    expect(CashHelper.getData('12')).toBeUndefined();
    await openFresh();
    expect(CashHelper.getInt('345')).toBe(12);
  });

  it('clears every entry, other components’ included', async () => {
    saved.set('locale', '"ar"');
    await openFresh();
    await CashHelper.saveData('token', 'abc');
    await expect(CashHelper.clearPrefs()).resolves.toBe(true);
    expect(CashHelper.getData('token')).toBeUndefined();
    // Reading again after a new opening proves that the stored entries are gone, not only the
    // values in memory.
    await openFresh();
    expect(CashHelper.getData('token')).toBeUndefined();
    expect(CashHelper.getData('locale')).toBeUndefined();
  });

  it('yields false for a rejected write and keeps the value in memory', async () => {
    const store = new MemoryKeyValueStore();
    await openFresh(store);
    store.failWrites = true;
    // A failing store shows up as false and not as a rejection, so a caller that ignores the
    // result will not notice it. The value in memory is not rolled back and differs from the store
    // until the next opening.
    await expect(CashHelper.saveData('year', '2024-2025')).resolves.toBe(false);
    expect(CashHelper.getData('year')).toBe('2024-2025');
    await expect(CashHelper.clearPrefs()).resolves.toBe(false);
  });

  it('refuses a number that is not an integer without throwing', async () => {
    await openFresh();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(CashHelper.saveData('notiNum', 1.5)).resolves.toBe(false);
    // Unlike the rejected write in the test before, a refused value does not reach memory either.
    expect(CashHelper.getData('notiNum')).toBeUndefined();
  });
});

describe('AuthLocaleDatasource.clearNotification', () => {
  it('completes on a store that has neither entry', async () => {
    await openFresh();
    // clearNotification throws unless init has run. The flag is static and openFresh does not
    // reset it, so calling init here keeps the test independent of the others.
    await AuthLocaleDatasource.init();
    await expect(AuthLocaleDatasource.clearNotification()).resolves.toBeUndefined();
  });

  it('removes the two notification entries and nothing else', async () => {
    await openFresh();
    await AuthLocaleDatasource.init();
    await CashHelper.saveData('notification', 'x');
    await CashHelper.saveData('notiId', 3);
    await CashHelper.saveData('token', 't');
    await AuthLocaleDatasource.clearNotification();
    // Opening again before reading shows that the removals reached the store, and that the token
    // written beside them survived.
    await openFresh();
    expect([CashHelper.getData('notification'), CashHelper.getData('notiId'), CashHelper.getData('token')]).toEqual([undefined, undefined, 't']);
  });
});
