// @vitest-environment jsdom
import { currentSession, onSessionChange } from '@/core/api/session';
import { LocalStorageStore } from '@/core/platform/storage/local-storage-store';
import { LocalStore } from '@/core/storage/local-store';

// Another tab of the app writes the same localStorage; this tab hears of it as a storage event.
function inAnotherTab(key: string, value: string | null) {
  const name = `CapacitorStorage.${key}`;
  const oldValue = localStorage.getItem(name);
  if (value === null) localStorage.removeItem(name);
  else localStorage.setItem(name, value);
  window.dispatchEvent(
    new StorageEvent('storage', { key: name, oldValue, newValue: value, storageArea: localStorage }),
  );
}

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.token', JSON.stringify('first-parent'));
  LocalStore.resetForTests();
  await LocalStore.init(new LocalStorageStore());
});

afterEach(() => LocalStore.resetForTests());

describe('the session', () => {
  it('is the stored token’s, begun with the store; a sign-out here ends it at once and fires its signal', async () => {
    const session = currentSession()!;
    expect([session.token, session.began]).toEqual(['first-parent', 'opened']);
    const ended = LocalStore.remove('token');
    expect(session.signal.aborted).toBe(true);
    expect(currentSession()).toBeUndefined();
    await ended;
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });

  it('follows another tab: its sign-out ends this tab’s session, its sign-in begins one here', () => {
    const changes: (string | undefined)[] = [];
    const stop = onSessionChange((session) => changes.push(session && `${session.token} ${session.began}`));
    const first = currentSession()!;
    inAnotherTab('notiNum', '3');
    expect(LocalStore.read('notiNum')).toBe(3);
    inAnotherTab('token', null);
    expect(first.signal.aborted).toBe(true);
    expect(LocalStore.read('token')).toBeUndefined();
    inAnotherTab('token', JSON.stringify('second-parent'));
    expect(changes).toEqual([undefined, 'second-parent elsewhere']);
    stop();
  });

  it('a sign-in here begins a session of its own', async () => {
    await LocalStore.remove('token');
    await LocalStore.write('token', 'second-parent');
    expect(currentSession()?.began).toBe('here');
  });
});
