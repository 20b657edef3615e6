// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { LocalStorageStore } from '@/core/platform/storage/local-storage-store';
import { PreferencesStore } from '@/core/platform/storage/preferences-store';
import { WEB_TOKEN_ENTRY } from '../../../../build/first-page-hints';

beforeEach(() => localStorage.clear());

describe('LocalStorageStore', () => {
  it('keeps texts and integers with their type', async () => {
    const store = new LocalStorageStore();
    await store.set('token', '42');
    await store.set('notiNum', 42);
    await store.set('empty', '');
    expect(await new LocalStorageStore().loadAll()).toEqual(
      new Map<string, string | number>([
        ['token', '42'],
        ['notiNum', 42],
        ['empty', ''],
      ]),
    );
  });

  it('reads and writes the entries of Capacitor Preferences in the browser', async () => {
    await new PreferencesStore().set('year', '2024-2025');
    await Preferences.set({ key: 'plain', value: 'written by someone else' });
    await new LocalStorageStore().set('semister', '2');
    expect(await new LocalStorageStore().loadAll()).toEqual(
      new Map([
        ['year', '2024-2025'],
        ['plain', 'written by someone else'],
        ['semister', '2'],
      ]),
    );
    expect((await new PreferencesStore().loadAll()).get('semister')).toBe('2');
  });

  it('removes one entry, and clears only its own entries', async () => {
    localStorage.setItem('velso.devPushToken', 'dev-1');
    const store = new LocalStorageStore();
    await store.set('token', 't');
    await store.set('fcm', 'f');
    await store.remove('fcm');
    expect([...(await store.loadAll()).keys()]).toEqual(['token']);
    await store.clear();
    expect(await store.loadAll()).toEqual(new Map());
    expect(localStorage.getItem('velso.devPushToken')).toBe('dev-1');
  });

  it("writes the token where the page's head looks for it", async () => {
    await new LocalStorageStore().set('token', 'abc');
    expect(localStorage.getItem(WEB_TOKEN_ENTRY)).not.toBeNull();
  });
});
